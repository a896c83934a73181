// @ts-check
// Broken definitions and stored carts from the jest suite's seeded generator, in the real browser:
// one web export, its definition file answered with each broken text in turn (the file the bake
// would write for it), every screen opened from its address.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { buildsDir, openApp, opened, repoRoot } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

const SEEDS = [2, 5, 9, 17, 23, 31];
const SCREENS = ['/page0', '/page1', '/page2', '/good/0/0', '/cart', '/order'];
const FALLBACKS = [
  'Не удалось показать приложение',
  'Не удалось показать экран',
  'Не удалось показать страницу',
  'Не удалось показать эту часть',
];

/**
 * The generator is TypeScript; the test takes it as plain modules, made beside the exports.
 * @returns {Promise<{ brokenDefinition: (seed: number) => unknown, brokenCart: (seed: number) => string }>}
 */
async function loadGenerator() {
  const dir = path.join(buildsDir, 'generator');
  fs.mkdirSync(dir, { recursive: true });
  for (const name of ['brokenDefinitions', 'fixtures']) {
    const source = fs.readFileSync(path.join(repoRoot, 'src', 'test', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    fs.writeFileSync(
      path.join(dir, `${name}.mjs`),
      outputText.replace("from './fixtures'", "from './fixtures.mjs'"),
    );
  }
  return import(pathToFileURL(path.join(dir, 'brokenDefinitions.mjs')).href);
}

/** @type {App} */
let app;
/** @type {Awaited<ReturnType<typeof loadGenerator>>} */
let generator;
before(async () => {
  generator = await loadGenerator();
  app = await openApp('tabs');
});
after(async () => {
  await app?.close();
});

describe('broken definitions and carts in the browser', () => {
  for (const seed of SEEDS)
    it(`definition and cart ${seed}: every screen shows, nothing runs, nothing escapes`, async () => {
      const text = JSON.stringify(generator.brokenDefinition(seed));
      const cart = generator.brokenCart(seed);
      const page = await app.newPage();
      // The bake writes the text as a JSON string.
      await page.route('**/definition.*.txt', (route) =>
        route.fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify(text) }),
      );
      const before = app.errors.length;
      await page.goto(app.url('/page0'));
      await page.evaluate((t) => localStorage.setItem('_inCart', t), cart);
      for (const screen of SCREENS) {
        await page.goto(app.url(screen));
        await page.waitForFunction(
          () => !document.querySelector('[aria-label="Загрузка"]') && document.body.innerText.trim() !== '',
          null,
          { timeout: 5000 },
        );
        const { shown, width, ran } = await page.evaluate(() => ({
          shown: document.body.innerText,
          width: document.documentElement.scrollWidth - window.innerWidth,
          // What a script of the broken definition would set.
          ran: /** @type {typeof window & { __ran?: unknown }} */ (window).__ran,
        }));
        for (const fallback of FALLBACKS) assert.ok(!shown.includes(fallback), `${screen}: ${fallback}`);
        // The export's own definition never shows: the broken one took its place.
        assert.ok(!shown.includes('Вкладки'), `${screen} shows the export's own definition`);
        assert.ok(width <= 0, `${screen} is ${width} px wider than the window`);
        assert.equal(ran, undefined, `${screen}: a script of the definition ran`);
      }
      const add = page.getByLabel('В корзину');
      await page.goto(app.url('/page0'));
      if (await add.count())
        await add
          .first()
          .click({ timeout: 2000 })
          .catch(() => {});
      assert.deepEqual(app.errors.slice(before), []);
      for (const [link] of await opened(page)) {
        assert.ok(typeof link === 'string', 'links are opened by their text');
        assert.doesNotMatch(link, /^\s*javascript:/i);
      }
      await page.close();
    });
});
