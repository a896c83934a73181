// @ts-check
// Frames, players and SVG pictures of HTML text in a real browser, on the web export of the media
// fixture, on the first tab, on a later tab and on another page. The app is opened from the fixed
// port that the definition names, so that the media files are of the app's own origin.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from '../builder/serve.mjs';

import { MEDIA_PORT, OWN_ORIGIN, TONE_SECONDS, writeMediaFiles } from './fixtures/media.mjs';
import { buildDir, openApp, shotPath, takenOver, untilStill, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

// The window is 390 wide and an HTML block has 5 pixels of margin on each side.
const BLOCK = 380;

/** @type {App} */
let app;
/** @type {Awaited<ReturnType<typeof startStaticServer>>} */
let own;
before(async () => {
  writeMediaFiles(buildDir('media'));
  app = await openApp('media');
  own = await startStaticServer({ dir: buildDir('media'), port: MEDIA_PORT });
});
after(async () => {
  await app?.close();
  await own?.close();
});

const size = async (/** @type {Locator} */ locator) => {
  const box = await locator.boundingBox();
  return box && { width: Math.round(box.width), height: Math.round(box.height) };
};

/** Waits until a player has read its file's length; its chosen source and the length. */
const loaded = (/** @type {Locator} */ locator) =>
  locator.evaluate(
    (/** @type {HTMLMediaElement} */ el) =>
      /** @type {Promise<{ src: string, duration: number, controls: boolean }>} */ (
        new Promise((resolve, reject) => {
          const done = () => resolve({ src: el.currentSrc, duration: el.duration, controls: el.controls });
          if (el.readyState >= 1) return done();
          el.addEventListener('loadedmetadata', done, { once: true });
          setTimeout(() => reject(new Error(`no metadata for ${el.currentSrc}`)), 5000);
        })
      ),
  );

/** The colour at the middle of a drawn picture, read through a canvas. */
const middleColour = (/** @type {Locator} */ img) =>
  img.evaluate(async (/** @type {HTMLImageElement} */ el) => {
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.width;
    canvas.height = el.height;
    // A fresh canvas always has its 2d context.
    const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    g.drawImage(el, 0, 0, el.width, el.height);
    return [...g.getImageData(el.width / 2, el.height / 2, 1, 1).data];
  });

/** Elements of the pane on view: the tab view hides the others from assistive technology. */
const onView = (/** @type {Page} */ page, /** @type {string} */ css) =>
  page.locator(`${css}:not([aria-hidden="true"] ${css})`);

/** Everything the "Всё" HTML holds, checked on the pane on view. */
async function checkEverything(/** @type {Page} */ page, /** @type {string} */ name) {
  const frames = onView(page, 'iframe');
  await frames.first().waitFor();
  assert.equal(await frames.count(), 2);

  // The editor's YouTube embed, freed of its wrapping: 16:9 of the block's width.
  const embed = frames.nth(0);
  assert.deepEqual(await size(embed), { width: BLOCK, height: Math.round((BLOCK * 9) / 16) });
  const sandbox = ((await embed.getAttribute('sandbox')) ?? '').split(' ');
  assert.ok(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin'), 'an embed can play');
  assert.ok(!sandbox.some((t) => t.startsWith('allow-top-navigation')), 'nor may it move the app');
  assert.match((await embed.getAttribute('allow')) ?? '', /fullscreen/);
  // A frame of the app's own origin could lift its sandbox with allow-same-origin.
  const map = onView(page, 'iframe[title="Карта"]');
  assert.deepEqual(await size(map), { width: 300, height: 200 });
  assert.ok(!((await map.getAttribute('sandbox')) ?? '').includes('allow-same-origin'));
  for (const frame of [embed, map]) await frame.contentFrame().getByText('reached:no').waitFor();

  const video = onView(page, 'video');
  assert.deepEqual(await size(video), { width: BLOCK, height: Math.round((BLOCK * 360) / 640) });
  const played = await loaded(video);
  assert.equal(played.controls, true);
  assert.equal(played.src, `${OWN_ORIGIN}/media/tone.wav`, 'the first source that plays');
  assert.ok(Math.abs(played.duration - TONE_SECONDS) < 0.05, `${played.duration}`);

  const audio = onView(page, 'audio');
  assert.equal((await size(audio))?.width, BLOCK);
  assert.equal((await loaded(audio)).controls, true);

  const logo = page.getByRole('img', { name: 'Логотип' });
  assert.deepEqual(await size(logo), { width: BLOCK, height: BLOCK / 2 });
  assert.deepEqual(await middleColour(logo), [229, 57, 53, 255]);
  // Inline SVG keeps its gradient (its names are case-sensitive) and its viewBox proportions.
  const scheme = page.getByRole('img', { name: 'Схема' });
  assert.deepEqual(await size(scheme), { width: BLOCK, height: BLOCK / 2 });
  assert.deepEqual(await middleColour(scheme), [30, 136, 229, 255]);

  await visible(page.getByText('Конец')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath(`media-${name}-end`) });
}

describe('HTML text embeds', () => {
  it('shows frames, players and SVG pictures on a later tab, after a player on the first', async () => {
    const page = await app.newPage();
    await page.goto(`${OWN_ORIGIN}/page0`);
    await takenOver(page);
    const first = onView(page, 'audio');
    await first.waitFor();
    assert.equal((await size(first))?.width, BLOCK);
    assert.ok(Math.abs((await loaded(first)).duration - TONE_SECONDS) < 0.05);

    await page.getByRole('tab', { name: 'ВСЁ' }).click();
    await visible(page.getByText('Видео с YouTube')).waitFor();
    await untilStill(page); // the pane slides in
    await page.screenshot({ path: shotPath('media-tab') });
    await checkEverything(page, 'tab');

    // No frame moved the app or reached into it.
    assert.equal(new URL(page.url()).search, '');
    assert.notEqual(await page.title(), 'захвачено');
    assert.deepEqual(app.errors, []);
    await page.close();
  });

  it('starts no frame or player on a page drawn ahead, and shows them all once it is chosen', async () => {
    const page = await app.newPage();
    await page.goto(`${OWN_ORIGIN}/page0`);
    await takenOver(page);
    // The other page is drawn, hidden, then started at idle moments.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (d) => d.textContent === 'Видео с YouTube' && !d.checkVisibility(),
      ),
    );
    // Once the page stands still the drawn page has been started: what it would start, it has.
    // The window is longer than the idle moments' pauses.
    await untilStill(page, { quietMs: 1500, timeout: 20_000 });
    // Every frame and player there is is the first page's own (its two tabs): none is hidden.
    const embeds = await page.evaluate(() =>
      [...document.querySelectorAll('iframe, video, audio')].map(
        (e) => `${e.tagName} ${e.checkVisibility()}`,
      ),
    );
    assert.deepEqual(embeds.sort(), ['AUDIO true', 'AUDIO true', 'IFRAME true', 'IFRAME true', 'VIDEO true']);
    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Ещё', exact: true }).click();
    await visible(page.getByText('Видео с YouTube')).waitFor();
    // The first page left with the choice: none of its frames and players stays behind, hidden.
    await page.waitForFunction(
      () => [...document.querySelectorAll('iframe, video, audio')].every((e) => e.checkVisibility()),
      null,
      { timeout: 1000 },
    );
    await checkEverything(page, 'ahead');
    assert.equal(new URL(page.url()).pathname, '/page1');
    await page.close();
  });

  it('shows them on another page too', async () => {
    const page = await app.newPage();
    await page.goto(`${OWN_ORIGIN}/page1`);
    await takenOver(page);
    await visible(page.getByText('Видео с YouTube')).waitFor();
    await checkEverything(page, 'page');
    assert.notEqual(await page.title(), 'захвачено');
    await page.close();
  });
});
