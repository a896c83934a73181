// What sharing a good says: its name and price as the app shows them, and the link to its page.
import { nameOf, priceLine } from '../core/catalog';
import { field } from '../core/json';
import type { ShareContent, ShareOutcome } from '../platform/types';

export const SHARE = 'Поделиться';
export const LINK_COPIED = 'Ссылка скопирована';
export const LINK_NOT_COPIED = 'Не удалось скопировать ссылку';
export const NOT_SHARED = 'Не удалось поделиться';

const place = (n: number) => Number.isSafeInteger(n) && n >= 0;

/** The web app's path of a good's page; none for a place that is no catalog position. */
export function goodPath(category: number, position: number): string | undefined {
  return place(category) && place(position) ? `/good/${category}/${position}` : undefined;
}

/**
 * The share of the good at a catalog place. The link is made of the place alone, so a name or a
 * price can never change it; `webUrl` is baked without its trailing "/".
 */
export function goodShare(
  good: unknown,
  currency: string | null,
  at: { category: number; position: number },
  webUrl: string,
): ShareContent | undefined {
  const path = goodPath(at.category, at.position);
  if (path === undefined) return undefined;
  const title = nameOf(good);
  const text = `${title} — ${priceLine(field(good, 'price'), currency)}`;
  const url = webUrl === '' ? undefined : webUrl + path;
  return { title, text, message: url === undefined ? text : `${text}\n${url}`, url, path };
}

/** What the page says after a share; nothing where the share sheet itself told the customer. */
export const shareNotice: Record<ShareOutcome, string> = {
  shared: '',
  cancelled: '',
  copied: LINK_COPIED,
  notCopied: LINK_NOT_COPIED,
  failed: NOT_SHARED,
};
