// The service worker of the production web build (made by builder/webApp.mjs), which lets the app
// start without a network. The dev server has none: development stays as it is.
import { settings } from './baked';
import { tappedBeforeStart } from './earlyTaps';
import { whenIdle } from './idle';

const WORKER = '/sw.js';

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * The server pictures this page loaded before a worker controlled it (the first visit), asked for
 * once more through the worker, which keeps them; mostly answered by the browser's HTTP cache.
 */
function keepPicturesSeen(): void {
  if (settings.remoteImages !== 1) return;
  const servers = new Set([originOf(settings.serverUrl), originOf(settings.secureServerUrl)]);
  const seen = performance
    .getEntriesByType('resource')
    .filter((e) => ['img', 'css'].includes((e as PerformanceResourceTiming).initiatorType))
    .map((e) => e.name)
    .filter((url) => servers.has(originOf(url)));
  for (const url of new Set(seen)) void fetch(url, { mode: 'no-cors' }).catch(() => {});
}

const RESTARTED = 'serviceWorkerRestarted';
const RESTARTED_FOR_TAKE_OVER = 'serviceWorkerRestartedForTakeOver';

// What the customer does on a page: a press, a key, typing, a scroll, Back or Forward. The app's
// own navigation follows a press, so it needs no watching of its own.
const TOUCHES = ['pointerdown', 'keydown', 'input', 'wheel', 'popstate'] as const;
let touched = false;

function watchTouches(): void {
  const onTouch = () => {
    touched = true;
    for (const t of TOUCHES) window.removeEventListener(t, onTouch, true);
  };
  for (const t of TOUCHES) window.addEventListener(t, onTouch, { capture: true, passive: true });
}

/**
 * Whether this page may start again on another build: not once the customer has done anything on
 * it (taps on the drawn page before the start count too), which a reload would lose. A touched
 * page keeps running its own build, and the next start is the new one's.
 */
const untouched = (): boolean => !touched && !tappedBeforeStart();

/** Whether this tab has not yet done what `key` names for this page's build; notes it as done. */
function firstTimeForThisBuild(key: string): boolean {
  const scripts = [...document.scripts].map((s) => s.src).join(' ');
  if (sessionStorage.getItem(key) === scripts) return false;
  sessionStorage.setItem(key, scripts);
  return true;
}

/**
 * Asks the build waiting in `registration` whether this window is the app's only one, and if so,
 * while the customer has done nothing, has it take over and starts again on it at once. Chromium
 * lets a build that skipped waiting take over only once the old worker is idle, at once when it is
 * running, but half a minute later when it was starting again for this page just then (the old
 * page's leaving had stopped it); the page's next start lets it go. So the switch is asked for only
 * in the moment the page starts again: it never waits under a page the customer is using, which
 * it would have to start again (or leave running the old build while the worker serves the new).
 */
function askToTakeOver(workers: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (!waiting || !registration.active || !untouched()) return;
  const onAnswer = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== 'ALONE') return;
    workers.removeEventListener('message', onAnswer);
    // Once per build and tab: a start on which the switch did not happen keeps running.
    if (registration.waiting !== waiting || !untouched() || !firstTimeForThisBuild(RESTARTED_FOR_TAKE_OVER))
      return;
    waiting.postMessage({ type: 'TAKE_OVER' });
    window.location.reload();
  };
  workers.addEventListener('message', onAnswer);
  workers.startMessages();
  waiting.postMessage({ type: 'ACTIVATE_IF_ALONE' });
}

/**
 * Whether this page's own scripts are among what the worker now in charge precached. They are not
 * when a new build's worker took over just as this start's page came from the old one (the old
 * build's last window went away meanwhile): the page is then the old build under the new worker,
 * whose cache lacks the old build's later parts.
 */
async function runsWorkersBuild(registration: ServiceWorkerRegistration): Promise<boolean> {
  // A worker that is taking over has dropped the old build's files once it is activated.
  const worker = registration.active;
  if (worker && worker.state !== 'activated')
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state !== 'activating' && done()),
    );
  const own = [...document.scripts]
    .map((s) => s.src)
    .filter((src) => src !== '' && new URL(src).origin === window.location.origin);
  // The precache alone: the previous build's files kept for a touched window are not the worker's.
  const precaches = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
  const found = await Promise.all(
    own.map(async (src) => {
      for (const name of precaches) if (await (await caches.open(name)).match(src)) return true;
      return false;
    }),
  );
  return found.every(Boolean);
}

export function startServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const firstVisit = !workers.controller;
  watchTouches();
  if (firstVisit) workers.addEventListener('controllerchange', keepPicturesSeen, { once: true });
  else {
    // A new build that arrived during an earlier visit waits: Chromium keeps it waiting while a tab
    // reloads. At a start, with no other window of the app open, it takes over and the app starts
    // again on it, before the customer has done anything; it never takes over a running app.
    workers
      .getRegistration()
      .then((registration) => registration && askToTakeOver(workers, registration))
      .catch(() => {});
    // A page of the old build that finds the new worker in charge, at its start or when it takes
    // over, starts again on the new build: once per build and tab, and not once the customer has
    // touched it (it keeps running on the files the worker keeps for it).
    const startAgainIfOtherBuild = () =>
      void workers.ready
        .then(runsWorkersBuild)
        .then((same) => {
          if (!same && untouched() && firstTimeForThisBuild(RESTARTED)) window.location.reload();
        })
        .catch(() => {});
    startAgainIfOtherBuild();
    workers.addEventListener('controllerchange', startAgainIfOtherBuild);
  }
  // After the first page's load and the app's first idle moment, so that precaching the app never
  // competes with its start: a page drawn at build time is loaded long before its scripts have
  // taken it over. Each start asks for a new build, which waits until a start with no window of
  // this build open.
  const register = () =>
    void workers
      .register(WORKER)
      .then((registration) => (firstVisit ? undefined : registration.update()))
      .catch(() => {});
  const registerWhenIdle = () => void whenIdle(register);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}
