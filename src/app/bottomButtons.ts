import { field, textForm } from '../core/json';

/** The kind code of a bottom button: compared as text, so the number 1 is no kind. */
export function buttonKind(record: unknown): string | undefined {
  const name = field(record, 'name');
  return typeof name === 'string' ? name : undefined;
}

/** "content" holds a JSON text of an object whose "content" member is the value. */
export function buttonValue(record: unknown): string {
  const content = field(record, 'content');
  if (typeof content !== 'string') return '';
  try {
    const member = field(JSON.parse(content), 'content');
    return member === undefined ? '' : textForm(member);
  } catch {
    return '';
  }
}

const iconKeys: Record<string, string> = {
  '1': 'phone',
  '2': 'vk',
  '3': 'wa',
  '4': 'viber',
  '5': 'tg',
  '6': 'fb',
  '7': 'odk',
  '8': 'tw',
  '9': 'insta',
  '10': 'yt',
  '11': 'el',
};

/** The packaged icon's file name; unknown kinds ask for "_icon.png". */
export function iconFile(kind: string | undefined): string {
  return `${(kind !== undefined && iconKeys[kind]) || ''}_icon.png`;
}

const labels: Record<string, string> = {
  '1': 'Позвонить',
  '2': 'ВКонтакте',
  '3': 'WhatsApp',
  '4': 'Viber',
  '5': 'Telegram',
  '6': 'Facebook',
  '7': 'Одноклассники',
  '8': 'Twitter',
  '9': 'Instagram',
  '10': 'YouTube',
  '11': 'Сайт',
};

export function buttonLabel(kind: string | undefined): string | undefined {
  return kind === undefined ? undefined : labels[kind];
}

export const CART_KIND = '12';

/** True when a kind "12" record says true: the bottom bar then carries the cart instead of the pages. */
export function cartInBottomBar(records: unknown[]): boolean {
  return records.some(
    (r) => buttonKind(r) === CART_KIND && field(r, 'content') != null && buttonValue(r) === 'true',
  );
}

const isWebAddress = (v: string) => /^https?:\/\//i.test(v);

/**
 * The link a contact button opens, or undefined when its tap does nothing.
 * Values are joined unencoded; the launcher's URI parsing encodes what may not stand in a URI.
 */
export function bottomButtonLink(
  kind: string | undefined,
  value: string,
  whatsappSendUrl: string,
): string | undefined {
  switch (kind) {
    case '1':
      return 'tel:' + value;
    case '3':
      return whatsappSendUrl + '?phone=' + value;
    case '4':
      return 'viber://chat?number=' + value;
  }
  const v = value.trim();
  if (isWebAddress(v)) return v;
  if (kind === '11' && /^[^\s/:]+\.[^\s]+$/.test(v)) return 'https://' + v;
  const telegramName = /^@?([A-Za-z0-9_]+)$/.exec(v);
  if (kind === '5' && telegramName) return 'https://t.me/' + telegramName[1];
  return undefined;
}
