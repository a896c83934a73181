// @ts-check
// What a screen reader is told in the browser tests: a control's description, where the focus is,
// and the text of the page's live region.
import assert from 'node:assert/strict';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */

/**
 * The texts (a field's: its value) a control's aria-describedby points at, in order, with its aria-invalid. Every id must
 * name an element: a dangling one describes nothing.
 * @param {Locator} control
 */
export const description = (control) =>
  control.evaluate((e) => ({
    invalid: e.getAttribute('aria-invalid'),
    texts: (e.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => {
        const d = document.getElementById(id);
        if (!d) return `missing #${id}`;
        return d instanceof HTMLInputElement
          ? d.value
          : (d.getAttribute('aria-label') ?? d.textContent ?? '');
      }),
  }));

/** The accessible name (aria-label) of the focused element, or its tag when it has none. */
export const focused = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    return e?.getAttribute('aria-label') ?? e?.tagName ?? null;
  });

/**
 * Waits until the page's polite live region reads `text` (it is filled a moment after a change).
 * @param {Page} page
 * @param {string} text
 */
export async function readOut(page, text) {
  const region = page.locator('[aria-live="polite"][role="status"]');
  let seen = '';
  for (let i = 0; i < 40; i++) {
    seen =
      (await region.count()) === 1 ? ((await region.textContent()) ?? '') : `${await region.count()} regions`;
    if (seen === text) return;
    await page.waitForTimeout(50);
  }
  assert.equal(seen, text);
}
