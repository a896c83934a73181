import { registerRootComponent } from 'expo';

import { platformServices } from './platform/services';
import { startServiceWorker } from './platform/serviceWorker';
import { MyApp } from './shell/MyApp';

function App() {
  return <MyApp services={platformServices} />;
}

startServiceWorker();
registerRootComponent(App);
