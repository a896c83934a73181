// The header menu's choice of a page.
import { forgetLeft, markLeaving, menuChoice, withoutLeft } from '../core/pagesAhead';
import { rootNavigation } from '../core/rootNavigation';
import type { RootStackParams } from '../core/routes';
import { CLOSED_SCREENS_WAIT } from '../platform/closedScreens';
import { afterPaint } from '../platform/idle';

/**
 * The menu's choice: `route` becomes the only screen, the page drawn ahead if there is one. Where
 * they may, the screens it closes stay hidden until the chosen page has painted, and go in the task
 * after.
 */
export function chooseFromMenu(route: keyof RootStackParams): void {
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  if (!state) return;
  if (!CLOSED_SCREENS_WAIT) return void rootNavigation.reset(menuChoice(state, route, false));
  markLeaving(state);
  rootNavigation.reset(menuChoice(state, route, true));
  afterPaint(() => {
    const now = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
    const kept = now && withoutLeft(now);
    if (kept) rootNavigation.reset(kept);
    forgetLeft();
  });
}
