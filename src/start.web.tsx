// The web start. The served HTML may hold the page this address shows, drawn at build time: the
// definition is then decoded before the first render, which takes that markup over (hydration)
// and so shows no loading view. Any other start draws the app anew, as on phones.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { MyApp } from './app/MyApp';
import { startingProject } from './core/definitionSource';
import { definitionMark } from './core/project';
import { CART_KEY, _MyApp } from './core/store';
import { holdEarlyTaps } from './platform/earlyTaps';
import { drawnPage, drawnPageHidden, dropDrawnPage, prerendering } from './platform/prerendered';
import { platformServices } from './platform/services';
import { startServiceWorker } from './platform/serviceWorker';
import type { DrawnPage } from './platform/types';
import { takeOverDrawnAt } from './platform/windowSize';

const services = platformServices;

function App() {
  return <MyApp services={services} />;
}

async function takeOver(drawn: DrawnPage): Promise<void> {
  const rootTag = document.getElementById('root');
  const text = services.loadDefinitionText();
  const [start, drawnFromIt] = await Promise.all([
    startingProject(services, text).catch(() => undefined),
    text.then((t) => definitionMark(t) === drawn.definition).catch(() => false),
  ]);
  // A definition that does not decode was not drawn: the usual start shows its error.
  if (!start) {
    dropDrawnPage();
    return registerRootComponent(App);
  }
  // Read only now, right before the app that follows other tabs' carts is made: a cart another tab
  // stored while the definition was on its way is then the one taken (nothing runs in between).
  const storedCart = await services.storage.load(CART_KEY);
  const app = new _MyApp(services, start);
  const Root = () => <MyApp services={services} app={app} />;
  AppRegistry.registerComponent('main', () => Root);
  // A kept download, or a text other than the drawing's own, was not what the build drew from:
  // drawn anew, though decoded already. So is a drawing the head hid for a kept one: the customer
  // has seen the loading view, not it.
  const hydrate = drawnFromIt && !start.kept && !drawnPageHidden();
  if (hydrate) {
    app.takeOverWithCart(storedCart);
    takeOverDrawnAt(drawn);
    // React answers taps from here on; the ones before are pressed again once it has the page.
    holdEarlyTaps();
  } else {
    dropDrawnPage();
  }
  AppRegistry.runApplication('main', { rootTag, hydrate });
}

// react-native-paper asks for the native animation driver, which the web lacks: react-native-web
// animates in JS instead, and its warning of it at each load helps no one.
const NATIVE_DRIVER_WARNING = 'Animated: `useNativeDriver` is not supported';

function quietNativeDriverWarning(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_WARNING)) return;
    warn(...args);
  };
}

export function startApp(): void {
  quietNativeDriverWarning();
  if (prerendering()) {
    void import('./app/prerender').then((m) => m.exposePrerender());
    return;
  }
  startServiceWorker();
  const drawn = drawnPage();
  if (drawn) return void takeOver(drawn);
  dropDrawnPage();
  registerRootComponent(App);
}
