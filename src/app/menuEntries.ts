// The page menu's entries: the header bar's menu shows them, and the pages drawn ahead follow them.
import { pageEntries, pageName } from '../core/definition';
import { textForm } from '../core/json';
import { PAGE_ROUTES, pageRoute } from '../core/routes';

export type MenuEntry = { label: string; route: ReturnType<typeof pageRoute> | undefined };

/** One entry per page in array order; pages past the last route cannot be opened. */
export function menuEntries(data: unknown): MenuEntry[] {
  return pageEntries(data).map((page, p) => ({
    label: textForm(pageName(page)),
    route: p < PAGE_ROUTES ? pageRoute(p) : undefined,
  }));
}
