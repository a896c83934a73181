/** @jest-environment node */
import { inNode, moduleUrl } from '../testing/inNode';

// A renderer's main thread (pid 1, tid 7): navigation at 1,000 µs, the take-over mark at 9,000 µs.
const at = (name: string, ts: number, dur: number, extra: object = {}) => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
  pid: 1,
  tid: 7,
  ...extra,
});
const script = (url: string) => ({ args: { data: { url } } });
const frame = [
  {
    name: 'navigationStart',
    ph: 'R',
    ts: 1000,
    pid: 1,
    tid: 7,
    args: { data: { documentLoaderURL: 'http://h/page0' } },
  },
  { name: 'bench:taken-over', ph: 'I', ts: 9000, pid: 1, tid: 7, args: { data: { startTime: 8 } } },
];

function summarise(events: object[]) {
  return inNode(
    `import { summarise } from ${moduleUrl('traceSummary.mjs')};
    async function main(events) { return summarise(events); }`,
    events,
  );
}

test.each([
  [
    'an evaluation less the compile and the GC inside it; what its modules run is its own',
    [
      at('EvaluateScript', 2000, 3000, script('http://h/_expo/index-0123456789abcdef0123456789abcdef.js')),
      at('v8.compile', 2100, 400, script('http://h/_expo/index-0123456789abcdef0123456789abcdef.js')),
      at('FunctionCall', 3000, 1000),
      at('MinorGC', 3200, 300),
    ],
    { 'evaluate index.js': 2.3, 'compile index.js': 0.4, 'garbage collection': 0.3 },
  ],
  [
    'script after the start, and layout inside it, counted apart',
    [at('TimerFire', 6000, 2000), at('Layout', 6500, 500), at('ParseHTML', 1500, 200)],
    { 'script after the start (take-over)': 1.5, 'style, layout, paint': 0.5, 'parse HTML': 0.2 },
  ],
  [
    'nothing before the navigation, at or after the mark, or on another thread',
    [at('FunctionCall', 500, 100), at('FunctionCall', 9000, 100), { ...at('Layout', 4000, 100), tid: 8 }],
    {},
  ],
])('summarise: %s', (_, events, spent) => {
  expect(summarise([...frame, ...events])).toEqual({ takenOver: 8, spent });
});

test('summarise: a trace without the take-over says so', () => {
  expect(() => summarise([frame[0] ?? {}])).toThrow('the trace has no take-over');
});
