// The customer's details kept on the device for the next order: which of them a form holds, what an
// accepted order leaves stored, and what a stored text fills in. Stored texts are read defensively:
// anything but a text under a known name is dropped, so a broken or older text fills nothing wrong.
import { categoryList } from '../core/catalog';
import { field, list } from '../core/json';

import { type ControllerKey, orderFieldList } from './orderFields';

/** Storage key of the kept details. */
export const KEPT_DETAILS_KEY = '_orderDetails';

/** The kept fields: their order field code, their controller and their name in the stored text. */
export const KEPT_FIELDS = [
  { code: '1', controller: '_nameController', name: 'name' },
  { code: '2', controller: '_phoneController', name: 'phone' },
  { code: '3', controller: '_emailController', name: 'email' },
  { code: '11', controller: '_tgController', name: 'telegram' },
  { code: '5', controller: '_deleverAddressController', name: 'address' },
] as const satisfies readonly { code: string; controller: ControllerKey; name: string }[];

type KeptName = (typeof KEPT_FIELDS)[number]['name'];
export type KeptDetails = Partial<Record<KeptName, string>>;

/** The kept fields a form of this order field list has; the address counts whether or not it shows. */
export const keptFieldsOf = (list: readonly string[]) => KEPT_FIELDS.filter((f) => list.includes(f.code));

/** Whether the catalog holds a good at all: an app without one has no shop. */
const hasGoods = (data: unknown): boolean =>
  (categoryList(data) ?? []).some((c) => list(field(c, 'goods')).length > 0);

/** Whether the order form offers to keep details: in a shop, with a kept field on the form. */
export const offersKeeping = (data: unknown): boolean =>
  hasGoods(data) && keptFieldsOf(orderFieldList(data)).length > 0;

/** The details in a stored text: only non-empty texts under the known names. */
export function decodeKeptDetails(stored: string | null): KeptDetails {
  if (stored === null) return {};
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return {};
  }
  const kept: KeptDetails = {};
  for (const { name } of KEPT_FIELDS) {
    const value = field(json, name);
    if (typeof value === 'string' && value !== '') kept[name] = value;
  }
  return kept;
}

/**
 * The text to store after an accepted order of a form with this field list, or null for none:
 * each field of the form as the order carried it, the stored one where the order left it empty
 * (another tab may have stored it meanwhile); fields the form does not have are not kept.
 */
export function detailsToKeep(
  stored: string | null,
  list: readonly string[],
  texts: Readonly<Record<ControllerKey, string>>,
): string | null {
  const before = decodeKeptDetails(stored);
  const kept: KeptDetails = {};
  for (const f of keptFieldsOf(list)) {
    const value = texts[f.controller] !== '' ? texts[f.controller] : before[f.name];
    if (value !== undefined) kept[f.name] = value;
  }
  return Object.keys(kept).length > 0 ? JSON.stringify(kept) : null;
}

/** What a stored text fills in a form of this list: only its fields that are still empty. */
export function detailsToFill(
  stored: string | null,
  list: readonly string[],
  textOf: (key: ControllerKey) => string,
): [ControllerKey, string][] {
  const kept = decodeKeptDetails(stored);
  return keptFieldsOf(list).flatMap((f) => {
    const value = kept[f.name];
    return value !== undefined && textOf(f.controller) === '' ? [[f.controller, value]] : [];
  });
}

/** Whether a stored text keeps anything at all: the switch shows it. */
export const keepsDetails = (stored: string | null) => Object.keys(decodeKeptDetails(stored)).length > 0;
