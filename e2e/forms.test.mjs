// Contact forms and web page blocks in a real browser, on the web export of the forms fixture.
// The app is opened from the fixed port that the definition names, so that its embedded pages are
// of the app's own origin.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from '../builder/serve.mjs';
import {
  EMBED_PORT,
  FIRST_HEIGHT,
  OWN_ORIGIN,
  SECOND_HEIGHT,
  writeEmbeddedPages,
} from './fixtures/forms.mjs';
import { buildDir, openApp, opened, shotPath } from './harness.mjs';

let app;
let own;
before(async () => {
  writeEmbeddedPages(buildDir('forms'));
  app = await openApp('forms');
  own = await startStaticServer({ dir: buildDir('forms'), port: EMBED_PORT });
});
after(async () => {
  await app?.close();
  await own?.close();
});

const at = (p) => `${OWN_ORIGIN}${p}`;

const menuTo = async (page, name) => {
  await page.getByLabel('Меню').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
};

const dayId = (d) => `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
const two = (n) => String(n).padStart(2, '0');

/** Picks a day in the date picker, moving to its month from today's. */
async function pickDate(page, day) {
  await page.getByRole('button', { name: 'Дата *' }).click();
  const now = new Date();
  const months = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < months; i++) await page.getByLabel('Следующий').click();
  await page.getByTestId(dayId(day)).click();
  await page.getByText('Сохранить').click();
}

async function pickTime(page, hours, minutes) {
  await page.getByRole('button', { name: 'Время *' }).click();
  await page.getByText('Выберите время').waitFor();
  // Minutes such as 07 are typed: the keyboard mode, then the hour and minute inputs.
  await page.getByLabel('toggle keyboard').click();
  for (const [input, text] of [
    [page.locator('input').nth(-2), hours],
    [page.locator('input').nth(-1), minutes],
  ]) {
    await input.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text, { delay: 30 });
  }
  await page.getByText('ОК', { exact: true }).click();
}

const fieldValue = (page, label) => page.getByRole('button', { name: label }).locator('input').inputValue();

describe('contact form', () => {
  it('shows the messages of the empty fields only at a press, then hands the exact WhatsApp link over', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    await page.getByText('ОТПРАВИТЬ').waitFor();
    assert.equal(await page.getByText(/^Укажите/).count(), 0);
    await page.getByText('ОТПРАВИТЬ').click();
    for (const m of ['Укажите Имя', 'Укажите Телефон', 'Укажите E-mail', 'Укажите Дату', 'Укажите Время'])
      assert.equal(await page.getByText(m, { exact: true }).isVisible(), true, m);
    await page.screenshot({ path: shotPath('form-errors') });
    assert.deepEqual(await opened(page), []);

    await page.getByLabel('Имя *').fill('Анна');
    await page.getByLabel('Телефон *').fill('+7 900 123-45-67');
    await page.getByLabel('E-mail *').fill('anna@zerno.example');
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 5);
    await pickDate(page, day);
    await pickTime(page, '15', '07');
    await page.getByLabel('Комментарий').fill('Столик & кофе #2 +1 100%');
    await page.getByText('ОТПРАВИТЬ').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath('form-filled') });
    assert.equal(await page.getByText(/^Укажите/).count(), 0);
    const date = `05-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
    assert.deepEqual(await opened(page), [
      [
        'https://api.whatsapp.com/send?phone=79001234567&text=' +
          '%D0%98%D0%BC%D1%8F:%20%D0%90%D0%BD%D0%BD%D0%B0%20' +
          '%D0%A2%D0%B5%D0%BB%D0%B5%D1%84%D0%BE%D0%BD:%20%2B7%20900%20123-45-67%20' +
          'E-mail:%20anna%40zerno.example%20' +
          `%D0%94%D0%B0%D1%82%D0%B0:%20${date}%20` +
          '%D0%92%D1%80%D0%B5%D0%BC%D1%8F:%2015%3A07%20' +
          '%D0%9A%D0%BE%D0%BC%D0%BC%D0%B5%D0%BD%D1%82%D0%B0%D1%80%D0%B8%D0%B9:%20' +
          '%D0%A1%D1%82%D0%BE%D0%BB%D0%B8%D0%BA%20%26%20%D0%BA%D0%BE%D1%84%D0%B5%20%232%20%2B1%20100%25%20',
        '_blank',
        'noopener',
      ],
    ]);
    await page.close();
  });

  it('the pickers write dd-MM-yyyy and HH:mm, refuse yesterday, and cancelling changes nothing', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await page.getByRole('button', { name: 'Дата *' }).click();
    if (yesterday.getMonth() !== today.getMonth()) await page.getByLabel('Предыдущий').click();
    const cell = page.getByTestId(dayId(yesterday));
    assert.equal(await cell.getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: shotPath('form-date-picker') });
    await cell.click({ force: true });
    await page.getByText('Сохранить').click();
    // Nothing chosen: the picker confirms nothing, or confirms today, never yesterday.
    const afterYesterday = await fieldValue(page, 'Дата *');
    assert.notEqual(
      afterYesterday,
      `${two(yesterday.getDate())}-${two(yesterday.getMonth() + 1)}-${yesterday.getFullYear()}`,
    );

    await pickDate(page, new Date(2031, 2, 5));
    assert.equal(await fieldValue(page, 'Дата *'), '05-03-2031');
    await pickTime(page, '15', '07');
    assert.equal(await fieldValue(page, 'Время *'), '15:07');
    await page.waitForTimeout(300); // the labels move up
    await page.screenshot({ path: shotPath('form-picked') });

    await page.getByRole('button', { name: 'Время *' }).click();
    await page.getByText('Отмена', { exact: true }).click();
    await page.getByRole('button', { name: 'Дата *' }).click();
    await page.getByLabel('Закрыть').click();
    assert.equal(await fieldValue(page, 'Время *'), '15:07');
    assert.equal(await fieldValue(page, 'Дата *'), '05-03-2031');
    await page.close();
  });

  it('keeps the typed text across a visit to another page, and mails with <br/> lines', async () => {
    const page = await app.newPage();
    await page.goto(at('/page1'));
    await page.getByLabel('Имя *').fill('Пётр');
    await menuTo(page, 'Форма');
    await page.getByText('ОТПРАВИТЬ').waitFor();
    await menuTo(page, 'Почта');
    assert.equal(await page.getByLabel('Имя *').inputValue(), 'Пётр');
    await page.getByText('ОТПРАВИТЬ').click();
    const [[link]] = await opened(page);
    assert.equal(
      link,
      'mailto:owner@zerno.example?subject=' +
        '%D0%A1%D0%BE%D0%BE%D0%B1%D1%89%D0%B5%D0%BD%D0%B8%D0%B5%20%D0%B8%D0%B7%20%D0%BF%D1%80%D0%B8%D0%BB%D0%BE%D0%B6%D0%B5%D0%BD%D0%B8%D1%8F' +
        '&body=%D0%98%D0%BC%D1%8F:%20%D0%9F%D1%91%D1%82%D1%80%3Cbr/%3E' +
        '%D0%A2%D0%B5%D0%BB%D0%B5%D1%84%D0%BE%D0%BD:%20%3Cbr/%3EE-mail:%20%3Cbr/%3E' +
        '%D0%94%D0%B0%D1%82%D0%B0:%20%3Cbr/%3E%D0%92%D1%80%D0%B5%D0%BC%D1%8F:%20%3Cbr/%3E' +
        '%D0%9A%D0%BE%D0%BC%D0%BC%D0%B5%D0%BD%D1%82%D0%B0%D1%80%D0%B8%D0%B9:%20%3Cbr/%3E',
    );
    await page.close();
  });
});

/** Waits, bounded, until the block's frame stands at `height` pixels. */
async function frameHeight(page, height) {
  const frame = page.locator('iframe');
  for (let i = 0; i < 50; i++) {
    const box = await frame.boundingBox();
    if (box && Math.round(box.height) === height) return box;
    await page.waitForTimeout(100);
  }
  assert.fail(`the frame is ${(await frame.boundingBox())?.height} pixels high, not ${height}`);
}

describe('web page block', () => {
  it('a page of the app origin grows to its measured height, the indicator goes', async () => {
    const page = await app.newPage();
    await page.goto(at('/page2'));
    await page.getByText('Над страницей').waitFor();
    const box = await frameHeight(page, FIRST_HEIGHT);
    assert.equal(box.width, 390);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    const below = await page.getByText('Под страницей').boundingBox();
    assert.ok(below && below.y >= box.y + box.height, 'the next block stands below the page');
    await page.screenshot({ path: shotPath('web-own') });
    await page.close();
  });

  it('same-site links load in the block, other sites go to window.open, and Back returns', async () => {
    const page = await app.newPage();
    let popups = 0;
    page.on('popup', () => popups++);
    await page.goto(at('/page2'));
    await frameHeight(page, FIRST_HEIGHT);
    const inside = page.frameLocator('iframe');
    const frameUrl = () => page.locator('iframe').evaluate((f) => f.contentWindow.location.pathname);

    for (const id of ['#away', '#away-blank', '#open']) await inside.locator(id).click();
    assert.deepEqual(await opened(page), [
      ['https://zerno.example/menu', '_blank', 'noopener'],
      ['https://kofe.example/', '_blank', 'noopener'],
      ['https://vk.example/zerno', '_blank', 'noopener'],
    ]);
    assert.equal(await frameUrl(), '/embedded/first.html');

    await inside.locator('#same').click();
    await frameHeight(page, SECOND_HEIGHT);
    assert.equal(await frameUrl(), '/embedded/second.html');
    // The browser's Back steps back inside the frame first (no navigation of the app's own page).
    await page.evaluate(() => history.back());
    await frameHeight(page, FIRST_HEIGHT);
    assert.equal(await frameUrl(), '/embedded/first.html');
    assert.match(page.url(), /\/page2$/);

    // A same-site link that asks for a new window opens in the block too.
    await inside.locator('#same-blank').click();
    await frameHeight(page, SECOND_HEIGHT);
    assert.equal(await frameUrl(), '/embedded/second.html');
    assert.equal((await opened(page)).length, 3);
    assert.equal(popups, 0);
    await page.close();
  });

  it('a page of another origin takes the window height, with no indicator', async () => {
    const page = await app.newPage();
    await page.goto(at('/page3'));
    await page.locator('iframe').waitFor();
    await frameHeight(page, 844);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await page.screenshot({ path: shotPath('web-other') });
    await page.close();
  });

  it('throws no page errors', () => {
    assert.deepEqual(app.errors, []);
  });
});
