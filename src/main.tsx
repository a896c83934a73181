import { registerRootComponent } from 'expo';

import { MyApp } from './app/MyApp';
import { platformServices } from './platform/services';
import { startServiceWorker } from './platform/serviceWorker';

function App() {
  return <MyApp services={platformServices} />;
}

startServiceWorker();
registerRootComponent(App);
