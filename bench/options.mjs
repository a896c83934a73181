// @ts-check
// The bench's command line and the order of its runs.

export const DRIVERS = ['cdp', 'playwright'];
// Our client with Runtime turned on as Playwright does, and nothing else of Playwright's: what
// Runtime alone costs.
const CONTROLS = ['cdp-runtime'];
/** @typedef {'app' | 'floor'} Kind */
/** @type {Kind[]} */
export const KINDS = ['app', 'floor'];

const USAGE =
  'npm run bench [-- --runs 20 --warmups 2 --sizes 100,1000,10000 --driver cdp|playwright|both|cdp,cdp-runtime,playwright ' +
  '--no-throttle --no-worker]';

/** @param {string} name @param {string} text @param {number} least */
const count = (name, text, least) => {
  const n = Number(text);
  if (!/^\d+$/.test(text ?? '') || n < least) throw new Error(`--${name} wants a whole number >= ${least}`);
  return n;
};

/**
 * @typedef {{ runs: number, warmups: number, sizes: number[], throttles: number[], drivers: string[],
 *   serviceWorkers: 'allow' | 'block' }} Options
 */

/**
 * @param {string[]} argv the arguments after the script's name
 * @param {number[]} defaultSizes
 * @returns {Options}
 */
export function parseArgs(argv, defaultSizes) {
  /** @type {Options} */
  const options = {
    runs: 20,
    warmups: 2,
    sizes: defaultSizes,
    throttles: [1, 4],
    drivers: ['cdp'],
    // Every run is a first visit: the app's service worker registers and precaches after the first
    // page's load. --no-worker blocks it, to see what it costs.
    serviceWorkers: 'allow',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} wants a value\n${USAGE}`);
      return v;
    };
    if (arg === '--runs') options.runs = count('runs', value(), 1);
    else if (arg === '--warmups') options.warmups = count('warmups', value(), 0);
    else if (arg === '--sizes')
      options.sizes = value()
        .split(',')
        .map((s) => count('sizes', s, 1));
    else if (arg === '--driver') {
      const v = value();
      const names = v === 'both' ? DRIVERS : v.split(',');
      const known = [...DRIVERS, ...CONTROLS];
      if (names.some((n) => !known.includes(n)) || new Set(names).size !== names.length)
        throw new Error(`--driver is both or a list of ${known.join(', ')}\n${USAGE}`);
      options.drivers = names;
    } else if (arg === '--no-throttle') options.throttles = [1];
    else if (arg === '--no-worker') options.serviceWorkers = 'block';
    else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  return options;
}

/**
 * The (driver, kind) pairs of run `run`, in the order they go: all interleaved, and each pair goes
 * first as often as every other, so a machine that slows down or warms up weighs on all alike.
 * @param {string[]} drivers
 * @param {number} run
 * @returns {{ driver: string, kind: Kind }[]}
 */
export function runOrder(drivers, run, kinds = KINDS) {
  const pairs = drivers.flatMap((driver) => kinds.map((kind) => ({ driver, kind })));
  const shift = run % pairs.length;
  return [...pairs.slice(shift), ...pairs.slice(0, shift)];
}
