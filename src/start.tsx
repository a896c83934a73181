// Phones start as the app always did: the loading view until the definition is decoded.
import { registerRootComponent } from 'expo';

import { MyApp } from './app/MyApp';
import { platformServices } from './platform/services';

function App() {
  return <MyApp services={platformServices} />;
}

export function startApp(): void {
  registerRootComponent(App);
}
