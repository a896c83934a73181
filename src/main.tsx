import { registerRootComponent } from 'expo';

import { platformServices } from './platform/services';
import { MyApp } from './shell/MyApp';

function App() {
  return <MyApp services={platformServices} />;
}

registerRootComponent(App);
