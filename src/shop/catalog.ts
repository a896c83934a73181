// The catalog travels inside the definition under "cats": [] for an app without a shop,
// or { "cats": { "cats": [...categories], "shop_settings": { "cart": {...} } } }.
import { at, field, isObject, textForm } from '../shell/json';

const sizeOf = (x: unknown): number =>
  Array.isArray(x) ? x.length : isObject(x) ? Object.keys(x).length : 0;

/** The categories, or undefined when the definition has no catalog. */
export function categoryList(data: unknown): unknown[] | undefined {
  const categories = at(data, 'cats', 'cats', 'cats');
  return Array.isArray(categories) ? categories : undefined;
}

export type DisplayValues = { currency: string; iconColor: string; iconBackground: string };

export const displayDefaults: DisplayValues = {
  currency: 'руб.',
  iconColor: '#ffffff',
  iconBackground: '#000000',
};

/** A cart setting, taken only when every level above it is non-empty and the value is not null. */
function cartSetting(data: unknown, key: string): unknown {
  const envelope = field(data, 'cats');
  if (sizeOf(envelope) === 0) return undefined;
  const record = field(envelope, 'cats');
  if (sizeOf(record) === 0) return undefined;
  const shop = field(record, 'shop_settings');
  if (sizeOf(shop) === 0) return undefined;
  const cart = field(shop, 'cart');
  if (sizeOf(cart) === 0) return undefined;
  const value = field(cart, key);
  return value === null ? undefined : value;
}

export function displayValues(data: unknown): DisplayValues {
  const currency = cartSetting(data, 'currency');
  const iconColor = cartSetting(data, 'icon_color');
  const iconBackground = cartSetting(data, 'icon_background');
  return {
    currency: currency === undefined ? displayDefaults.currency : textForm(currency),
    iconColor: typeof iconColor === 'string' ? iconColor : displayDefaults.iconColor,
    iconBackground: typeof iconBackground === 'string' ? iconBackground : displayDefaults.iconBackground,
  };
}
