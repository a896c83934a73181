import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { DrawnAheadContext, forgetWaiting, notifyDrawn } from '../platform/drawnAhead';

import type { JsonObject } from './json';
import type { _MyApp } from './store';

export const AppContext = createContext<_MyApp | null>(null);

export function useMyApp(): _MyApp {
  const app = useContext(AppContext);
  if (!app) throw new Error('useMyApp outside MyApp');
  return app;
}

/**
 * Subscribes to one value of the state; the component builds again only when it changes, on a page
 * drawn ahead once the app is idle or a page shows.
 */
export function useAppState<T>(select: (app: _MyApp) => T): T {
  const app = useMyApp();
  const drawn = useContext(DrawnAheadContext);
  const subscribe = useCallback(
    (notify: () => void) => {
      const stop = app.subscribe(() => notifyDrawn(drawn, notify));
      return () => {
        stop();
        forgetWaiting(notify);
      };
    },
    [app, drawn],
  );
  // A pre-rendered page is taken over with the state it was drawn from; React then builds again
  // from the real one wherever the two differ (the stored cart).
  return useSyncExternalStore(
    subscribe,
    () => select(app),
    () => select(app.serverView),
  );
}

/** The decoded definition; only screens below a built page route ask for it. */
export function useProjectData(): JsonObject {
  const data = useAppState((a) => a._projectData);
  if (!data) throw new Error('The definition is not decoded yet');
  return data;
}
