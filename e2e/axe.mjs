// @ts-check
// axe-core in a page of the browser tests: the WCAG 2.x A and AA rules, 2.2 included, answered as a
// compact list that a test can compare and a person can read.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * One rule axe found broken: its id, impact, how many elements break it and a few of their selectors.
 * @typedef {{ id: string, impact: string | null, nodes: number, targets: string[] }} Violation
 */

/**
 * The violations of the page as it is now. `exclude` takes CSS selectors axe should leave out;
 * `rules` runs those rules alone instead of every WCAG rule. Frames are not entered: what a web
 * page block embeds is the owner's site, not the app.
 * @param {import('playwright-core').Page} page
 * @param {{ exclude?: string[], rules?: string[] }} [options]
 * @returns {Promise<Violation[]>}
 */
export async function axeViolations(page, { exclude = [], rules } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ tags, exclude, rules }) => {
      // The script tag above defines it.
      const axe = /** @type {any} */ (window).axe;
      const context = exclude.length ? { include: [document], exclude: exclude.map((s) => [s]) } : document;
      const result = await axe.run(context, {
        runOnly: rules ? { type: 'rule', values: rules } : { type: 'tag', values: tags },
        iframes: false,
        resultTypes: ['violations'],
      });
      return result.violations.map(
        (/** @type {{ id: string, impact: string | null, nodes: { target: unknown[] }[] }} */ v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.length,
          targets: v.nodes.slice(0, 3).map((n) => n.target.map(String).join(' ').slice(0, 120)),
        }),
      );
    },
    { tags: WCAG_TAGS, exclude, rules },
  );
}
