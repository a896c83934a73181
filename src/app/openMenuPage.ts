// The menu's choice of a page.
import { isReadyAhead, menuChoice } from '../core/pagesAhead';
import { rootNavigation } from '../core/rootNavigation';
import type { RootStackParams } from '../core/routes';
import { drawWaiting } from '../platform/drawnAhead';
import { afterPaints } from '../platform/idle';
import { showSceneNow } from '../platform/stackNavigator';

/**
 * Makes the page of `route` the only screen, as the menu's choice does. A page drawn ahead and
 * ready shows in the frame of the tap itself, where the browser can: the navigation, whose render
 * and commit would have come before that frame, follows once it is painted and finds the page's
 * display already as it leaves it.
 */
export function openMenuPage(route: keyof RootStackParams): void {
  const state = rootState();
  if (!state) return;
  const choice = menuChoice(state, route);
  // The page shown in this frame draws first what changed while it was hidden.
  drawWaiting();
  const from = state.routes[state.index]?.key;
  const to = choice.routes[0]?.key;
  if (from && to && from !== to && isReadyAhead(to) && showSceneNow(from, to)) {
    afterPaints(2, () => {
      const now = rootState();
      if (now) rootNavigation.reset(menuChoice(now, route));
    });
  } else rootNavigation.reset(choice);
}

const rootState = () => (rootNavigation.isReady() ? rootNavigation.getRootState() : undefined);
