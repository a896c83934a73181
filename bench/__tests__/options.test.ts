/** @jest-environment node */
import { inNode, moduleUrl } from '../testing/inNode';

type Parsed = {
  runs: number;
  warmups: number;
  sizes: number[];
  throttles: number[];
  drivers: string[];
  serviceWorkers: string;
};

// All cases in one node process: each answers its options or its error's first line.
function parse(cases: string[][]): (Parsed | string)[] {
  return inNode(
    `import { parseArgs } from ${moduleUrl('options.mjs')};
    async function main(cases) {
      return cases.map((argv) => {
        try {
          return parseArgs(argv, [100, 1000, 10000]);
        } catch (e) {
          return e.message.split('\\n')[0];
        }
      });
    }`,
    cases,
  ) as (Parsed | string)[];
}

const defaults: Parsed = {
  runs: 20,
  warmups: 2,
  sizes: [100, 1000, 10000],
  throttles: [1, 4],
  drivers: ['cdp'],
  serviceWorkers: 'allow',
};

test('parseArgs: the options, each alone and all together', () => {
  const cases: [string[], Partial<Parsed>][] = [
    [[], {}],
    [['--runs', '3'], { runs: 3 }],
    [['--warmups', '0'], { warmups: 0 }],
    [['--sizes', '1000'], { sizes: [1000] }],
    [['--sizes', '100,10000'], { sizes: [100, 10000] }],
    [['--no-throttle'], { throttles: [1] }],
    [['--no-worker'], { serviceWorkers: 'block' }],
    [['--driver', 'playwright'], { drivers: ['playwright'] }],
    [['--driver', 'both'], { drivers: ['cdp', 'playwright'] }],
    [['--driver', 'cdp,cdp-runtime,playwright'], { drivers: ['cdp', 'cdp-runtime', 'playwright'] }],
    [
      ['--no-worker', '--runs', '7', '--driver', 'both', '--sizes', '1000', '--no-throttle'],
      { runs: 7, serviceWorkers: 'block', drivers: ['cdp', 'playwright'], sizes: [1000], throttles: [1] },
    ],
  ];
  expect(parse(cases.map(([argv]) => argv))).toEqual(
    cases.map(([, changed]) => ({ ...defaults, ...changed })),
  );
});

test('parseArgs: what it refuses rather than run with a value it guessed', () => {
  const cases: [string[], string][] = [
    [['--runs'], '--runs wants a value'],
    [['--runs', '--no-worker'], '--runs wants a value'],
    [['--runs', '0'], '--runs wants a whole number >= 1'],
    [['--runs', '2.5'], '--runs wants a whole number >= 1'],
    [['--runs', 'ten'], '--runs wants a whole number >= 1'],
    [['--warmups', '-1'], '--warmups wants a whole number >= 0'],
    [['--sizes', '100,'], '--sizes wants a whole number >= 1'],
    [['--sizes', '100,abc'], '--sizes wants a whole number >= 1'],
    [['--driver', 'puppeteer'], '--driver is both or a list of cdp, playwright, cdp-runtime'],
    [['--driver', 'cdp,cdp'], '--driver is both or a list of cdp, playwright, cdp-runtime'],
    [['--driver', 'cdp,'], '--driver is both or a list of cdp, playwright, cdp-runtime'],
    // A typo is not ignored: the old bench ran ten runs for "--run 3".
    [['--run', '3'], 'unknown argument --run'],
    [['3'], 'unknown argument 3'],
  ];
  expect(parse(cases.map(([argv]) => argv))).toEqual(cases.map(([, error]) => error));
});

test('runOrder: every pair once a run, each first equally often', () => {
  const orders = inNode(
    `import { runOrder } from ${moduleUrl('options.mjs')};
    async function main() {
      const names = (run, drivers) => runOrder(drivers, run).map((p) => p.driver + ' ' + p.kind);
      return {
        one: [0, 1, 2, 3].map((run) => names(run, ['cdp'])),
        both: [0, 1, 2, 3, 4, 5, 6, 7].map((run) => names(run, ['cdp', 'playwright'])),
      };
    }`,
  ) as { one: string[][]; both: string[][] };
  expect(orders.one).toEqual([
    ['cdp app', 'cdp floor'],
    ['cdp floor', 'cdp app'],
    ['cdp app', 'cdp floor'],
    ['cdp floor', 'cdp app'],
  ]);
  const pairs = ['cdp app', 'cdp floor', 'playwright app', 'playwright floor'];
  for (const order of orders.both) expect([...order].sort()).toEqual(pairs);
  const firsts = orders.both.map((order) => order[0]);
  for (const pair of pairs) expect(firsts.filter((f) => f === pair)).toHaveLength(2);
});
