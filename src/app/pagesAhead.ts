// Draws the menu's pages ahead, one per idle moment, once the app stands still.
import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppState } from '../core/appContext';
import { nextPageAhead, onPagesAheadWanted } from '../core/pagesAhead';
import { rootNavigation } from '../core/rootNavigation';
import { whenIdle } from '../platform/idle';

import { menuEntries } from './menuEntries';

// The start's first moments belong to the customer's first taps: drawing ahead begins at the first
// idle moment after a quiet second, or at once when the menu opens. Drawn during the start, the
// pages ahead held back the first tap that worked.
const START_QUIET_MS = 1000;

/**
 * After each change of the navigation, waits for an idle moment and draws the next menu page ahead.
 * Each page drawn ahead changes the navigation, which asks for the next one, until enough are.
 */
export function usePagesAhead(): void {
  // A newer definition may have other pages: the pages ahead follow it from then on.
  const data = useAppState((a) => a._projectData);
  useEffect(() => {
    if (!data) return undefined;
    const routes = menuEntries(data).map((entry) => entry.route);
    if (routes.length < 2) return undefined;
    let cancel: (() => void) | undefined;
    let begun = false;
    const schedule = () => {
      if (!begun) return;
      cancel?.();
      cancel = whenIdle(() => {
        cancel = undefined;
        const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
        const next = state && nextPageAhead(state, routes);
        if (next) rootNavigation.dispatch(CommonActions.preload(next));
      });
    };
    const begin = () => {
      if (begun) return;
      begun = true;
      schedule();
    };
    const quiet = setTimeout(begin, START_QUIET_MS);
    const unwanted = onPagesAheadWanted(begin);
    const unsubscribe = rootNavigation.addListener('state', schedule);
    return () => {
      clearTimeout(quiet);
      unwanted();
      unsubscribe();
      cancel?.();
    };
  }, [data]);
}
