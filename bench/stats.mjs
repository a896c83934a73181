// The bench's statistics: quantiles of the finite samples, linearly between order statistics, so a
// run that could not measure (NaN, or null from the page's JSON) drops out instead of skewing them.

export const quantile = (values, q) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  return sorted[lo] + (sorted[Math.min(lo + 1, sorted.length - 1)] - sorted[lo]) * (pos - lo);
};
export const median = (v) => quantile(v, 0.5);
export const p90 = (v) => quantile(v, 0.9);

/** Milliseconds as the table shows them: two decimals under 10, one above, "-" for none. */
export const ms = (v) => (Number.isNaN(v) ? '-' : v < 10 ? v.toFixed(2) : v.toFixed(1));
