/** @jest-environment node */
import { inNode, moduleUrl } from '../testing/inNode';

type Judged = { shown: string; budget: string; met: boolean | null };
type Budget = { times: number } | { within: number } | null;

// All cases in one node process; null stands for NaN (a run that could not measure) and for no budget.
function judgeAll(cases: [Budget, (number | null)[], (number | null)[]][]): Judged[] {
  return inNode(
    `import { judge } from ${moduleUrl('budgets.mjs')};
    async function main(cases) {
      const nan = (v) => v.map((x) => (x === null ? NaN : x));
      return cases.map(([budget, app, floor]) => {
        const { shown, budget: text, met } = judge(budget ?? undefined, nan(app), nan(floor));
        return { shown, budget: text, met: met ?? null };
      });
    }`,
    cases,
  ) as Judged[];
}

test('judge: a ratio of medians, a difference of medians, and what could not be measured', () => {
  const cases: [string, Budget, (number | null)[], (number | null)[], Judged][] = [
    [
      'at the ratio exactly',
      { times: 2 },
      [200, 190, 210],
      [100, 90, 110],
      { shown: '2.00', budget: '<= 2 x F1', met: true },
    ],
    ['just over it', { times: 2 }, [202], [100], { shown: '2.02', budget: '<= 2 x F1', met: false }],
    // The median, not the mean: one slow run of the app does not fail it.
    [
      'one slow run',
      { times: 1.5 },
      [100, 110, 900],
      [100, 100, 100],
      { shown: '1.10', budget: '<= 1.5 x F1', met: true },
    ],
    [
      'a tap 5 ms slower',
      { within: 5 },
      [24.5],
      [19.5],
      { shown: '+5.0 ms', budget: '<= F1 + 5 ms', met: true },
    ],
    [
      'a tap over 5 ms slower',
      { within: 5 },
      [31.9],
      [19.5],
      { shown: '+12.4 ms', budget: '<= F1 + 5 ms', met: false },
    ],
    [
      'a tap faster than the floor',
      { within: 5 },
      [12],
      [15],
      { shown: '-3.0 ms', budget: '<= F1 + 5 ms', met: true },
    ],
    [
      'the app never measured',
      { times: 3 },
      [null, null],
      [100],
      { shown: 'NaN', budget: '<= 3 x F1', met: false },
    ],
    [
      'a tap the app never made',
      { within: 5 },
      [null],
      [15],
      { shown: 'NaN ms', budget: '<= F1 + 5 ms', met: false },
    ],
    [
      'runs that measured, among ones that did not',
      { times: 2 },
      [null, 150, 170],
      [100],
      { shown: '1.60', budget: '<= 2 x F1', met: true },
    ],
    ['no budget: shown, not judged', null, [300], [100], { shown: '3.00', budget: '', met: null }],
  ];
  const got = judgeAll(cases.map(([, budget, app, floor]) => [budget, app, floor]));
  expect(Object.fromEntries(cases.map(([what], i) => [what, got[i]]))).toEqual(
    Object.fromEntries(cases.map(([what, , , , expected]) => [what, expected])),
  );
});
