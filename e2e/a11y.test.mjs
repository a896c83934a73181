// @ts-check
// axe-core's WCAG 2.x A and AA rules on every screen at a phone's and a desktop's width: no rule
// may be broken anywhere.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openScreens, SCREENS, WIDTHS } from './a11yScreens.mjs';

/** @type {Awaited<ReturnType<typeof openScreens>>} */
let screens;
before(async () => {
  screens = await openScreens();
});
after(async () => {
  await screens?.close();
});

describe('accessibility', () => {
  for (const screen of SCREENS)
    for (const viewport of WIDTHS)
      it(`${screen.name} at ${viewport.width} px breaks no rule`, async () => {
        assert.deepEqual(await screens.measure(screen, viewport), []);
      });

  it('throws no page errors', () => assert.deepEqual(screens.errors(), []));
});
