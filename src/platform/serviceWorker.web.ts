// The service worker of the production web build (made by builder/webApp.mjs), which lets the app
// start without a network. The dev server has none: development stays as it is.

const WORKER = '/sw.js';

export function startServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // A new build that arrived during an earlier visit waits. At a start, with no other window of the
  // app open, it takes over and the app starts again on it, before the customer has done anything;
  // a new build never takes over a running app, whose later parts are still the old build's.
  workers
    .getRegistration()
    .then((registration) => {
      const waiting = registration?.waiting;
      if (!waiting || !registration.active) return;
      workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'ACTIVATE_IF_ALONE' });
    })
    .catch(() => {});
  // After the first page's load, so that precaching the app never competes with it.
  const register = () => void workers.register(WORKER).catch(() => {});
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
