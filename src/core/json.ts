// Small readers over the decoded definition. The definition is trusted but never typed:
// every reader takes `unknown` and answers a safe value for a shape it does not expect.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(x: unknown): x is JsonObject {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** The member `key` of an object, or undefined for anything that is not an object. */
export function field(x: unknown, key: string): unknown {
  return isObject(x) ? x[key] : undefined;
}

/** Walks keys (object members) and numbers (array positions). */
export function at(x: unknown, ...path: (string | number)[]): unknown {
  let cur: unknown = x;
  for (const step of path) {
    if (typeof step === 'number') cur = Array.isArray(cur) ? cur[step] : undefined;
    else cur = field(cur, step);
  }
  return cur;
}

export function list(x: unknown): unknown[] {
  return Array.isArray(x) ? x : [];
}

/** Texts only; anything else reads as the empty text. */
export function text(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

/** A switch is on only when it is the JSON number 1 (the text "1" is off). */
export function isOn(x: unknown): boolean {
  return x === 1;
}

/**
 * The text form of a JSON value, as the builder's own runtime would print it:
 * numbers by their digits, null as "null", lists and objects as JSON.
 */
export function textForm(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean') return String(x);
  if (x === null || x === undefined) return 'null';
  return JSON.stringify(x);
}

/**
 * The decimal text by which codes are compared: an integer by its plain digits, a text as written.
 * Anything else matches no code.
 */
export function decimalText(x: unknown): string | undefined {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return undefined;
}

/**
 * A whole number written as a JSON number or as a text of decimal digits, read exactly (a stored
 * text may hold more digits than a Number does); undefined for anything else. Never below 0 unless
 * `signed`, which also lets a text start with "+" or "-".
 */
export function wholeNumber(x: unknown, { signed = false } = {}): bigint | undefined {
  if (typeof x === 'number') return Number.isInteger(x) && (signed || x >= 0) ? BigInt(x) : undefined;
  if (typeof x === 'bigint') return signed || x >= 0n ? x : undefined;
  if (typeof x !== 'string') return undefined;
  return (signed ? /^[+-]?\d+$/ : /^\d+$/).test(x) ? BigInt(x) : undefined;
}
