/** @jest-environment node */
import { inNode, moduleUrl } from '../testing/inNode';

// The page's prompts as a driver gets them, and what the driver did about each, in order.
function serve(prompts: string[]) {
  return inNode(
    `import { servePage } from ${moduleUrl('drivers.mjs')};
    async function main(prompts) {
      const log = [];
      const slow = (what) => new Promise((r) => setTimeout(() => (log.push(what), r()), 20));
      const page = servePage({
        accept: (dialog) => slow('accept ' + dialog),
        dismiss: (dialog) => slow('dismiss ' + dialog),
        tap: (x, y) => slow('tap ' + x + ',' + y),
      });
      prompts.forEach((text, i) => page.handle(text, i));
      const outcome = await page.done.then((result) => ({ result }), (e) => ({ error: e.message }));
      await new Promise((r) => setTimeout(r, 100));
      return { log, outcome, strays: page.strays };
    }`,
    prompts,
  );
}

test('servePage: a tap pressed after its dialog closed, one message at a time, strays dismissed', () => {
  const tap = (x: number, y: number) => JSON.stringify({ op: 'tap', x, y });
  expect(
    serve([
      tap(10, 20),
      // The app's own alert, and a prompt of JSON that is not ours.
      'Ошибка заказа',
      '{"x":1}',
      tap(30, 40),
      JSON.stringify({ op: 'done', result: { cold: 123.4 } }),
    ]),
  ).toEqual({
    log: ['accept 0', 'tap 10,20', 'dismiss 1', 'dismiss 2', 'accept 3', 'tap 30,40', 'accept 4'],
    outcome: { result: { cold: 123.4 } },
    strays: ['Ошибка заказа', '{"x":1}'],
  });
});

test('servePage: a failure the page reports ends the run with its reason', () => {
  expect(serve([JSON.stringify({ op: 'fail', error: 'the menu: not there in 30000 ms' })])).toEqual({
    log: ['accept 0'],
    outcome: { error: 'the page failed: the menu: not there in 30000 ms' },
    strays: [],
  });
});
