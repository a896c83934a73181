// @ts-check
// axe-core's WCAG 2.x A and AA rules on every screen at a phone's and a desktop's width. Rules not
// yet fixed everywhere are listed below; any other rule broken anywhere fails, and so does a listed
// rule that no screen breaks any more, so that the list only shrinks.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openScreens, SCREENS, WIDTHS } from './a11yScreens.mjs';

/**
 * The rules still broken, with where. Take a rule out once its fix has landed.
 * @type {Map<string, string>}
 */
const OPEN = new Map([['label', 'the date picker (the library drawing it): one input with no label']]);

/** @type {Awaited<ReturnType<typeof openScreens>>} */
let screens;
before(async () => {
  screens = await openScreens();
});
after(async () => {
  await screens?.close();
});

/** The rules broken on the screens measured so far, and how many were measured. */
const seen = new Set();
let measured = 0;

describe('accessibility', () => {
  for (const screen of SCREENS)
    for (const viewport of WIDTHS)
      it(`${screen.name} at ${viewport.width} px breaks no rule but those still open`, async () => {
        const found = await screens.measure(screen, viewport);
        for (const v of found) seen.add(v.id);
        measured++;
        assert.deepEqual(
          found.filter((v) => !OPEN.has(v.id)),
          [],
        );
      });

  it('every rule still open is broken somewhere: a fixed one leaves the list', (t) => {
    if (measured < SCREENS.length * WIDTHS.length) {
      t.skip('not every screen was measured');
      return;
    }
    assert.deepEqual(
      [...OPEN.keys()].filter((id) => !seen.has(id)),
      [],
    );
  });

  it('throws no page errors', () => assert.deepEqual(screens.errors(), []));
});
