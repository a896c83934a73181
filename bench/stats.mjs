// @ts-check
// The bench's statistics: quantiles of the finite samples, linearly between order statistics, so a
// run that could not measure (NaN, or null from the page's JSON) drops out instead of skewing them.

/** @typedef {readonly (number | null | undefined)[]} Samples */

/** @param {unknown} v @returns {v is number} */
const finite = (v) => Number.isFinite(v);

/** @param {Samples} values @param {number} q from 0 to 1 */
export const quantile = (values, q) => {
  const sorted = values.filter(finite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  // Past the ends (q outside 0 to 1) there is no sample: NaN, as the arithmetic on none gives.
  const at = (/** @type {number} */ i) => sorted[i] ?? NaN;
  return at(lo) + (at(Math.min(lo + 1, sorted.length - 1)) - at(lo)) * (pos - lo);
};
export const median = (/** @type {Samples} */ v) => quantile(v, 0.5);
export const p90 = (/** @type {Samples} */ v) => quantile(v, 0.9);

/** Milliseconds as the table shows them: two decimals under 10, one above, "-" for none. @param {number} v */
export const ms = (v) => (Number.isNaN(v) ? '-' : v < 10 ? v.toFixed(2) : v.toFixed(1));
