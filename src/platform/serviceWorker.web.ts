// The service worker of the production web build (made by builder/webApp.mjs), which lets the app
// start without a network. The dev server has none: development stays as it is.
import { settings } from './baked';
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
// A take-over normally reaches the page within a moment of the build's answer.
const TAKE_OVER_WAIT_MS = 3000;

/** Whether this tab has not yet done what `key` names for this page's build; notes it as done. */
function firstTimeForThisBuild(key: string): boolean {
  const scripts = [...document.scripts].map((s) => s.src).join(' ');
  if (sessionStorage.getItem(key) === scripts) return false;
  sessionStorage.setItem(key, scripts);
  return true;
}

/**
 * Asks the build waiting in `registration` to take over; the page starts again on it when it does.
 * Chromium lets a build that skipped waiting take over only once the old worker is idle, at once
 * when it is running, but half a minute later when it was starting again for this page just then
 * (the old page's leaving had stopped it). The page's next start lets the old worker go at once: a
 * build that said it takes over and has not within a few seconds gets one, once per build and tab.
 */
function askToTakeOver(workers: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (!waiting || !registration.active) return;
  workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  const onAnswer = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== 'TAKING_OVER') return;
    workers.removeEventListener('message', onAnswer);
    setTimeout(() => {
      if (registration.waiting === waiting && firstTimeForThisBuild(RESTARTED_FOR_TAKE_OVER))
        window.location.reload();
    }, TAKE_OVER_WAIT_MS);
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
  const found = await Promise.all(own.map((src) => caches.match(src)));
  return found.every((answer) => answer !== undefined);
}

export function startServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const firstVisit = !workers.controller;
  if (firstVisit) workers.addEventListener('controllerchange', keepPicturesSeen, { once: true });
  else {
    // A new build that arrived during an earlier visit waits: Chromium keeps it waiting while a tab
    // reloads. At a start, with no other window of the app open, it takes over and the app starts
    // again on it, before the customer has done anything; it never takes over a running app.
    workers
      .getRegistration()
      .then((registration) => registration && askToTakeOver(workers, registration))
      .catch(() => {});
    void workers.ready
      .then(runsWorkersBuild)
      .then((same) => {
        // Once per build and tab: a page that cannot become the worker's build keeps running.
        if (!same && firstTimeForThisBuild(RESTARTED)) window.location.reload();
      })
      .catch(() => {});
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
