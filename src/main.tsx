import { registerRootComponent } from 'expo';

import { platformServices } from './platform/services';
import { startServiceWorker } from './platform/serviceWorker';
import { MyApp } from './app/MyApp';

function App() {
  return <MyApp services={platformServices} />;
}

startServiceWorker();
registerRootComponent(App);
