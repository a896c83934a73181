/** @jest-environment node */
import { inNode, moduleUrl } from '../testing/inNode';

const cases: [string, (number | null)[], number, number | null][] = [
  ['the middle of an odd count', [5, 1, 3], 0.5, 3],
  ['between the two middle ones of an even count', [4, 1, 3, 2], 0.5, 2.5],
  ['p90 of ten, between the 9th and the 10th', [1, 2, 3, 4, 5, 6, 7, 8, 9, 100], 0.9, 18.1],
  ['the largest at 1', [3, 9, 1], 1, 9],
  ['the only value at any quantile', [7], 0.9, 7],
  // A run that could not measure sends null (NaN through JSON): it drops out, it does not sort first.
  ['missing values left out', [null, 10, null, 20], 0.5, 15],
  ['nothing measured', [null, null], 0.5, null],
  ['no runs', [], 0.9, null],
];

test.each(cases)('quantile: %s', (_, values, q, expected) => {
  const got = inNode(
    `import { quantile } from ${moduleUrl('stats.mjs')};
    async function main({ values, q }) {
      const v = quantile(values.map((x) => (x === null ? NaN : x)), q);
      return Number.isNaN(v) ? null : v;
    }`,
    { values, q },
  );
  if (expected === null) expect(got).toBeNull();
  else expect(got).toBeCloseTo(expected, 9);
});

test('median and p90 are the quantiles of 0.5 and 0.9, and ms writes what the table shows', () => {
  expect(
    inNode(
      `import { median, ms, p90 } from ${moduleUrl('stats.mjs')};
      async function main() {
        const v = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
        return [median(v), p90(v), ms(NaN), ms(4.567), ms(10), ms(123.456)];
      }`,
    ),
  ).toEqual([5.5, 9.1, '-', '4.57', '10.0', '123.5']);
});
