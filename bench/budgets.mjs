// @ts-check
// What the bench holds the app to, against the floor's figure of the same run, at every CPU rate:
// a slow phone is where a start that is fast on a desktop falls behind.
import { median } from './stats.mjs';

/**
 * `times`: the app's median at most this many times the floor's. `within`: the app's median at most
 * this many milliseconds over the floor's (a tap is a few ms on both, where a ratio says nothing).
 * @typedef {{ times: number } | { within: number }} Budget
 */

/** @type {Record<string, Budget>} */
export const BUDGETS = {
  decode: { times: 1.3 },
  cold: { times: 1.5 },
  interactive: { times: 2 },
  interactivePaint: { times: 2.5 },
  firstCard: { times: 1.5 },
  settled: { times: 3 },
  addTop: { within: 5 },
  tapTop: { within: 5 },
  tapDeep: { within: 5 },
};

/** A search keystroke at 1x, app alone (the floor has no search): one frame. */
export const FRAME_MS = 16.7;

/** Initial JS, gzip KB. */
export const INITIAL_JS_KB = 300;

/**
 * The app's samples against the floor's: what the table shows of them, the budget, and whether it
 * is met. No budget: nothing judged. A measure either side could not take is not met.
 * @param {Budget | undefined} budget
 * @param {import('./stats.mjs').Samples} app
 * @param {import('./stats.mjs').Samples} floor
 * @param {string} [of] the floor's figure's name in the budget's text
 * @returns {{ shown: string, budget: string, met: boolean | undefined }}
 */
export function judge(budget, app, floor, of = 'F1') {
  const a = median(app);
  const f = median(floor);
  const ratio = (a / f).toFixed(2);
  if (!budget) return { shown: ratio, budget: '', met: undefined };
  if ('times' in budget)
    return { shown: ratio, budget: `<= ${budget.times} x ${of}`, met: a / f <= budget.times };
  const diff = a - f;
  return {
    shown: `${diff >= 0 ? '+' : ''}${diff.toFixed(1)} ms`,
    budget: `<= ${of} + ${budget.within} ms`,
    met: diff <= budget.within,
  };
}
