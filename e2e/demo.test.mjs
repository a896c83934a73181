// The demo coffee house as a newcomer sees it after `npm run web`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, shotPath } from './harness.mjs';

let app;
before(async () => {
  app = await openApp('demo');
});
after(async () => {
  await app?.close();
});

describe('demo', () => {
  it('starts on its first page quickly, with the icon font loaded', async () => {
    const page = await app.newPage();
    const started = Date.now();
    await page.goto(app.url('/'));
    await page.getByText('Добро пожаловать в «Зерно»!').waitFor();
    const elapsed = Date.now() - started;
    console.log(`# the demo showed its first page ${elapsed} ms after the address was opened`);
    assert.ok(elapsed < 5000, `took ${elapsed} ms`);
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => /material/i.test(f.family) && f.status === 'loaded'),
    );
    await page.screenshot({ path: shotPath('demo-start') });
    await page.close();
  });

  it('every page of the menu opens with its header and bottom bar', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    for (const [name, text] of [
      ['Меню', 'ДЕСЕРТЫ'],
      ['О нас', 'Наша история'],
      ['Контакты', 'Часы работы'],
      ['Главная', 'Почему нас любят'],
    ]) {
      await page.getByLabel('Меню').click();
      await page.getByRole('menuitem', { name, exact: true }).click();
      await page.getByText(text, { exact: true }).first().waitFor();
      assert.equal(await page.getByText('Кофейня «Зерно»').first().isVisible(), true);
      assert.equal(await page.getByRole('button', { name: 'Позвонить' }).isVisible(), true);
    }
    await page.close();
  });

  it('throws no page errors', () => {
    assert.deepEqual(app.errors, []);
  });
});
