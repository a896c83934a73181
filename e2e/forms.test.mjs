// @ts-check
// Contact forms and web page blocks in a real browser, on the web export of the forms fixture.
// The app is opened from the fixed port that the definition names, so that its embedded pages are
// of the app's own origin.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from '../builder/serve.mjs';

import { axeViolations } from './axe.mjs';
import {
  EMBED_PORT,
  FIRST_HEIGHT,
  OWN_ORIGIN,
  SECOND_HEIGHT,
  writeEmbeddedPages,
} from './fixtures/forms.mjs';
import { buildDir, openApp, opened, shotPath, until, untilStill, visible } from './harness.mjs';
import { description, focused, readOut } from './readOut.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('./harness.mjs').App} App */

/** @type {App} */
let app;
/** @type {Awaited<ReturnType<typeof startStaticServer>>} */
let own;
// The embedded pages go into the export's directory before anything serves it, so they are there
// at the first request. The second server then offers the same directory on EMBED_PORT, which is
// where `at` sends the tests.
before(async () => {
  writeEmbeddedPages(buildDir('forms'));
  app = await openApp('forms');
  own = await startStaticServer({ dir: buildDir('forms'), port: EMBED_PORT });
});
// The optional calls cover a setup that stopped halfway: if the second server could not start,
// `app` is set and still gets closed while `own` is undefined.
after(async () => {
  await app?.close();
  await own?.close();
});

/**
 * Use this instead of `app.url` wherever a test needs the app and its embedded pages on one
 * origin.
 */
const at = (/** @type {string} */ p) => `${OWN_ORIGIN}${p}`;

/**
 * Both names are matched exactly because Playwright otherwise accepts any name that contains the
 * text, in either case. It does not wait for the new page, so callers wait for something on it
 * themselves.
 */
const menuTo = async (/** @type {Page} */ page, /** @type {string} */ name) => {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
};

/**
 * The month stays zero-based and nothing is padded, as the picker's test ids have it: 5 March 2031
 * ends in `2031-2-5`.
 */
const dayId = (/** @type {Date} */ d) =>
  `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
/**
 * Pads to two digits, 7 to "07", and leaves longer numbers as they are.
 */
const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** Picks a day in the date picker, moving to its month from today's. */
async function pickDate(/** @type {Page} */ page, /** @type {Date} */ day) {
  // The picker must be closed when this is called, and `day` must not lie in an earlier month,
  // since the loop below only steps forward.
  await page.getByRole('button', { name: 'Дата *' }).click();
  const now = new Date();
  // The number of presses on the "next month" button, counted from the current month: from
  // November 2025 to March 2031 it is 6 * 12 + 2 - 10 = 64. A day in the current month gives 0 and
  // no press.
  const months = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < months; i++) await visible(page.getByLabel('Следующий')).click();
  await page.getByTestId(dayId(day)).click();
  await page.getByText('Сохранить').click();
}

/**
 * Hours and minutes are passed as the text to type, so a leading zero such as "07" reaches the
 * input unchanged.
 */
async function pickTime(
  /** @type {Page} */ page,
  /** @type {string} */ hours,
  /** @type {string} */ minutes,
) {
  await page.getByRole('button', { name: 'Время *' }).click();
  await page.getByText('Выберите время').waitFor();
  // Minutes such as 07 are typed: the keyboard mode, then the hour and minute inputs.
  await visible(page.getByLabel('Ввести время')).click();
  // The form has inputs of its own, so the picker's two are taken from the end of the document:
  // the last but one is the hour, the last is the minute.
  for (const [input, text] of /** @type {[Locator, string][]} */ ([
    [page.locator('input').nth(-2), hours],
    [page.locator('input').nth(-1), minutes],
  ])) {
    await input.click();
    // Selecting the whole content makes the typed digits replace the time already shown there
    // instead of being added to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text, { delay: 30 });
  }
  await page.getByText('ОК', { exact: true }).click();
}

/**
 * The date and time fields are buttons with an input inside. The button is what can be found by
 * its label, and the inner input holds the chosen value.
 */
const fieldValue = (/** @type {Page} */ page, /** @type {string} */ label) =>
  page.getByRole('button', { name: label }).locator('input').inputValue();

describe('contact form', () => {
  it('shows the messages of the empty fields only at a press, then hands the exact WhatsApp link over', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    await visible(page.getByText('ОТПРАВИТЬ')).waitFor();
    // Counting finds hidden elements too, so this shows that no message exists in the page before
    // the press, not just that none is seen.
    assert.equal(await page.getByText(/^Укажите/).count(), 0);
    await visible(page.getByText('ОТПРАВИТЬ')).click();
    for (const m of ['Укажите Имя', 'Укажите Телефон', 'Укажите E-mail', 'Укажите Дату', 'Укажите Время'])
      assert.equal(await page.getByText(m, { exact: true }).isVisible(), true, m);
    await page.screenshot({ path: shotPath('form-errors') });
    // A press with fields missing must not hand over any link.
    assert.deepEqual(await opened(page), []);

    await visible(page.getByLabel('Имя *')).fill('Анна');
    await visible(page.getByLabel('Телефон *')).fill('+7 900 123-45-67');
    await visible(page.getByLabel('E-mail *')).fill('anna@zerno.example');
    const now = new Date();
    // The fifth of next month is in the future whatever today is, and one month step reaches it.
    // In December the month index 12 rolls over, giving 5 January of the next year.
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 5);
    await pickDate(page, day);
    await pickTime(page, '15', '07');
    // The comment carries `&`, `#`, `+` and `%`, the characters that would cut the link short or
    // change its meaning if they went into it unescaped.
    await visible(page.getByLabel('Комментарий')).fill('Столик & кофе #2 +1 100%');
    await visible(page.getByText('ОТПРАВИТЬ')).click();
    // The link is awaited because the click can return before it has been handed over.
    await until(async () => (await opened(page)).length > 0, 'link handed over');
    await untilStill(page);
    await page.screenshot({ path: shotPath('form-filled') });
    assert.equal(await page.getByText(/^Укажите/).count(), 0);
    const date = `05-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
    // The whole list is compared, so a second link would fail too. Labels and values are escaped
    // differently: the colon after a label stays as it is, while the one inside 15:07 becomes %3A.
    // Every value, the last included, is followed by %20.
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

  it('reads each message with its field and all of them at the press, the focus on the first', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    await visible(page.getByLabel('Имя *')).fill('Анна');
    await visible(page.getByText('ОТПРАВИТЬ')).click();
    // Only the name is filled, so the four remaining messages are expected as one announcement, in
    // the order of the fields and joined by a full stop and a space.
    await readOut(page, 'Укажите Телефон. Укажите E-mail. Укажите Дату. Укажите Время');
    assert.equal(await focused(page), 'Телефон *');
    const fields = {
      name: visible(page.getByLabel('Имя *')),
      phone: visible(page.getByLabel('Телефон *')),
      email: visible(page.getByLabel('E-mail *')),
      date: visible(page.getByRole('button', { name: 'Дата *' })),
      time: visible(page.getByRole('button', { name: 'Время *' })),
      comment: visible(page.getByLabel('Комментарий')),
    };
    /** @type {Record<string, unknown>} */
    const seen = {};
    // The controls are read one after another. The filled name and the optional comment must carry
    // neither an error mark nor a text, which shows that the messages belong to their own fields.
    for (const [key, control] of Object.entries(fields)) seen[key] = await description(control);
    const wrong = (/** @type {string} */ m) => ({ invalid: 'true', texts: [m] });
    assert.deepEqual(seen, {
      name: { invalid: null, texts: [] },
      phone: wrong('Укажите Телефон'),
      email: wrong('Укажите E-mail'),
      date: wrong('Укажите Дату'),
      time: wrong('Укажите Время'),
      comment: { invalid: null, texts: [] },
    });
    assert.deepEqual(await axeViolations(page), []);
    await page.screenshot({ path: shotPath('form-messages-read') });

    // A time chosen: the date's button is the first left in error, and takes the focus.
    await fields.phone.fill('+7 900');
    await fields.email.fill('a@b.ru');
    await pickTime(page, '15', '07');
    await visible(page.getByText('ОТПРАВИТЬ')).click();
    await readOut(page, 'Укажите Дату');
    assert.equal(await focused(page), 'Дата *');
    // The text tied to the time button is now its value; the earlier message has to be gone from
    // it.
    assert.deepEqual(await description(fields.time), { invalid: null, texts: ['15:07'] });
    assert.deepEqual(await opened(page), []);
    await page.close();
  });

  it('keeps the blanks around a typed e-mail address, with the e-mail keyboard', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    const field = visible(page.getByLabel('E-mail *'));
    await field.click();
    await page.keyboard.type('  anna@zerno.example  ', { delay: 10 });
    assert.equal(await field.inputValue(), '  anna@zerno.example  ');
    // The type has to be `text`: a browser strips the blanks around the value of an `email` input,
    // and the check above would fail. `inputmode` is what asks for the e-mail keyboard.
    assert.deepEqual(
      await field.evaluate((e) => [/** @type {HTMLInputElement} */ (e).type, e.getAttribute('inputmode')]),
      ['text', 'email'],
    );
    await page.close();
  });

  it('the pickers write dd-MM-yyyy and HH:mm, refuse yesterday, and cancelling changes nothing', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    const today = new Date();
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before. The picker then has to go back one month before the cell can be found.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await page.getByRole('button', { name: 'Дата *' }).click();
    if (yesterday.getMonth() !== today.getMonth()) await visible(page.getByLabel('Предыдущий')).click();
    const cell = page.getByTestId(dayId(yesterday));
    assert.equal(await cell.getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: shotPath('form-date-picker') });
    // `force` skips Playwright's own checks before a click, so the click is sent although the cell
    // is marked disabled.
    await cell.click({ force: true });
    await page.getByText('Сохранить').click();
    // Nothing chosen: the picker confirms nothing, or confirms today, never yesterday.
    const afterYesterday = await fieldValue(page, 'Дата *');
    assert.notEqual(
      afterYesterday,
      `${two(yesterday.getDate())}-${two(yesterday.getMonth() + 1)}-${yesterday.getFullYear()}`,
    );

    // Month 2 is March, hence the 03 in the expected value.
    await pickDate(page, new Date(2031, 2, 5));
    assert.equal(await fieldValue(page, 'Дата *'), '05-03-2031');
    await pickTime(page, '15', '07');
    assert.equal(await fieldValue(page, 'Время *'), '15:07');
    await untilStill(page); // the labels move up
    await page.screenshot({ path: shotPath('form-picked') });

    // Each picker is dismissed in its own way, the time by its cancel button and the date by its
    // close button, and both values must survive.
    await page.getByRole('button', { name: 'Время *' }).click();
    await page.getByText('Отмена', { exact: true }).click();
    await page.getByRole('button', { name: 'Дата *' }).click();
    await visible(page.getByLabel('Закрыть')).click();
    assert.equal(await fieldValue(page, 'Время *'), '15:07');
    assert.equal(await fieldValue(page, 'Дата *'), '05-03-2031');
    await page.close();
  });

  it('keeps the typed text across a visit to another page, and mails with <br/> lines', async () => {
    const page = await app.newPage();
    await page.goto(at('/page1'));
    await visible(page.getByLabel('Имя *')).fill('Пётр');
    // The form page has fields with the same labels, so after the return `visible` must pick the
    // one on the page that shows.
    await menuTo(page, 'Форма');
    await visible(page.getByText('ОТПРАВИТЬ')).waitFor();
    await menuTo(page, 'Почта');
    assert.equal(await visible(page.getByLabel('Имя *')).inputValue(), 'Пётр');
    await visible(page.getByText('ОТПРАВИТЬ')).click();
    // The inner default makes `link` undefined when nothing was handed over, so the comparison
    // below fails with a readable difference instead of a destructuring error.
    const [[link] = []] = await opened(page);
    // With only the name filled the mail still goes out: each empty field keeps its label and its
    // line break. The break is the literal text `<br/>`, escaped as %3Cbr/%3E with the slash left
    // alone.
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
async function frameHeight(/** @type {Page} */ page, /** @type {number} */ height) {
  const frame = page.locator('iframe');
  // The callback yields the box itself once the height fits, so callers can go on to use its
  // position and width. Heights are rounded, so a fraction of a pixel does not matter. A timeout
  // becomes null here, which lets the failure below name the height actually found.
  const box = await until(async () => {
    const b = await frame.boundingBox();
    return b && Math.round(b.height) === height && b;
  }, `frame ${height} pixels high`).catch(() => null);
  if (box) return box;
  assert.fail(`the frame is ${(await frame.boundingBox())?.height} pixels high, not ${height}`);
}

/** Every text the open picker draws or announces. */
const dialogTexts = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    // When several dialogs are in the document, the last one in document order is read.
    const dialog = /** @type {HTMLElement[]} */ ([
      ...document.querySelectorAll('[aria-modal="true"], [role="dialog"]'),
    ]).at(-1);
    if (!dialog) return [];
    const texts = new Set(dialog.innerText.split('\n'));
    // Labels, placeholders and titles are not part of `innerText`, so they are gathered
    // separately. An absent attribute adds an empty string, which the last filter removes; the set
    // drops repeats.
    for (const el of dialog.querySelectorAll('[aria-label], [placeholder], [title]'))
      for (const a of ['aria-label', 'placeholder', 'title']) texts.add(el.getAttribute(a) ?? '');
    return [...texts].map((t) => t.trim()).filter((t) => t !== '');
  });

/** The floating label of the picker's input field (paper draws it twice, for both positions). */
const inputLabel = (/** @type {Page} */ page, /** @type {string} */ text) =>
  page.getByTestId('text-input-outlined-label-active').getByText(text, { exact: true });

/**
 * The format of the picker's input mode, with dots: 5 March 2031 is 05.03.2031 here but 05-03-2031
 * in the form's field.
 */
const dotted = (/** @type {Date} */ d) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;

/**
 * Empties the input first, then types key by key, so the input handles each character as it would
 * from a person.
 */
async function typeInto(/** @type {Page} */ page, /** @type {Locator} */ input, /** @type {string} */ text) {
  await input.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: 20 });
}

describe('the web page and the pickers, in Russian', () => {
  it('index.html is in Russian: lang="ru" and a Russian noscript text, at every address', async () => {
    for (const address of ['/', '/page0', '/cart']) {
      // The page is fetched without a browser, so the language and the noscript text are checked
      // in the served HTML before any script could change them.
      const html = await (await fetch(app.url(address))).text();
      assert.match(html, /<html lang="ru">/, address);
      // A missing noscript element gives an empty string, which the next match rejects. That match
      // allows no Latin letters other than the word JavaScript.
      const noscript = /<noscript>([^<]*)<\/noscript>/.exec(html)?.[1] ?? '';
      assert.match(noscript, /^[^A-Za-z]*JavaScript[^A-Za-z]*$/, address);
      assert.match(noscript, /[А-Яа-я]/, address);
    }
    const page = await app.newPage();
    await page.goto(at('/page0'));
    // The same attribute once more, now with the app running.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
    await page.close();
  });

  it('the date picker speaks Russian and its input mode refuses a day outside today … 01.01.2101', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    await page.getByRole('button', { name: 'Дата *' }).click();
    await visible(page.getByLabel('Ввести дату', { exact: true })).waitFor();
    await page.screenshot({ path: shotPath('picker-date-calendar') });
    // Each mode draws its own texts, so the dialog is read once before the switch to the input
    // mode and once after it.
    const calendar = await dialogTexts(page);
    await visible(page.getByLabel('Ввести дату', { exact: true })).click();
    await inputLabel(page, 'ДД.ММ.ГГГГ').waitFor();
    assert.equal(await visible(page.getByLabel('Выбрать дату в календаре', { exact: true })).count(), 1);
    const input = await dialogTexts(page);
    assert.deepEqual(
      [...calendar, ...input].filter((t) => /[A-Za-z]/.test(t)),
      [],
    );

    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const field = page.locator('[role="dialog"] input, [aria-modal="true"] input').last();
    const save = page.getByRole('button', { name: 'Сохранить' });
    // The two days just outside the range, one on each side; the last allowed day, 01.01.2101, is
    // accepted further down.
    for (const text of [dotted(yesterday), '02.01.2101']) {
      await typeInto(page, field, text);
      await page.getByText(`Дата должна быть с ${dotted(today)} по 01.01.2101`, { exact: true }).waitFor();
      assert.equal(await save.isDisabled(), true, text);
      // A forced click on the disabled button must leave the dialog open in its input mode, which
      // the label checked next shows.
      await save.click({ force: true });
      assert.equal(await inputLabel(page, 'ДД.ММ.ГГГГ').isVisible(), true, text);
      if (text === '02.01.2101') await page.screenshot({ path: shotPath('picker-date-refused') });
    }
    await typeInto(page, field, '01.01.2101');
    assert.equal(await save.isDisabled(), false);
    await save.click();
    assert.equal(await fieldValue(page, 'Дата *'), '01-01-2101');
    await page.close();
  });

  it('the time picker speaks Russian on its dial and keyboard, with no AM/PM', async () => {
    const page = await app.newPage();
    await page.goto(at('/page0'));
    await page.getByRole('button', { name: 'Время *' }).click();
    await visible(page.getByLabel('Ввести время', { exact: true })).waitFor();
    await page.screenshot({ path: shotPath('picker-time-dial') });
    const dial = await dialogTexts(page);
    await visible(page.getByLabel('Ввести время', { exact: true })).click();
    await page.getByText('Часы', { exact: true }).waitFor();
    assert.equal(await page.getByText('Минуты', { exact: true }).count(), 1);
    assert.equal(await visible(page.getByLabel('Выбрать время на циферблате', { exact: true })).count(), 1);
    await page.screenshot({ path: shotPath('picker-time-keyboard') });
    const keyboard = await dialogTexts(page);
    // AM and PM are Latin letters too, so this one filter covers both the language and the 24-hour
    // clock.
    assert.deepEqual(
      [...dial, ...keyboard].filter((t) => /[A-Za-z]/.test(t)),
      [],
    );
    await page.getByText('Отмена', { exact: true }).click();
    await page.close();
  });
});

describe('the pickers on an English device', () => {
  /** @type {App} */
  let english;
  // A second instance with its own locale, opened and closed by this group alone. The form's
  // buttons keep their Russian names in it; the pickers' texts are what changes.
  before(async () => {
    english = await openApp('forms', { locale: 'en-US' });
  });
  after(async () => {
    await english?.close();
  });

  it('are English, every text of theirs, in both modes', async () => {
    const page = await english.newPage();
    await page.goto(english.url('/page0'));
    /** @type {string[]} */
    const texts = [];
    await page.getByRole('button', { name: 'Дата *' }).click();
    await visible(page.getByLabel('Type in date', { exact: true })).click();
    await inputLabel(page, 'MM/DD/YYYY').waitFor();
    texts.push(...(await dialogTexts(page)));
    await visible(page.getByLabel('Close', { exact: true })).click();
    await page.getByRole('button', { name: 'Время *' }).click();
    texts.push(...(await dialogTexts(page)));
    await visible(page.getByLabel('Type in time', { exact: true })).click();
    await page.getByText('Hour', { exact: true }).waitFor();
    texts.push(...(await dialogTexts(page)));
    await page.screenshot({ path: shotPath('picker-time-english') });
    // The filter that follows would also pass on an empty list, so these texts, taken from both
    // pickers, must be found first.
    for (const text of ['Select date', 'Save', 'Select time', 'Enter time', 'Cancel', 'OK'])
      assert.equal(texts.includes(text), true, text);
    assert.deepEqual(
      texts.filter((t) => /[А-Яа-яЁё]/.test(t) || /^(AM|PM)$/.test(t)),
      [],
    );
    // This instance collects its errors separately from `app`, so they are checked here.
    assert.deepEqual(english.errors, []);
    await page.close();
  });
});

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
    // `opened` lists the calls to `window.open`, while this counts real new windows. Three calls
    // and no popup are expected by the end, so both are needed.
    let popups = 0;
    page.on('popup', () => popups++);
    await page.goto(at('/page2'));
    await frameHeight(page, FIRST_HEIGHT);
    const inside = page.frameLocator('iframe');
    // The path is read from the frame's own window, since its `src` attribute does not follow
    // links pressed inside. This works only because the page shares the app's origin.
    const frameUrl = () =>
      page
        .locator('iframe')
        .evaluate((/** @type {HTMLIFrameElement} */ f) => f.contentWindow?.location.pathname);

    // The order of the clicks is the order of the list expected below. None of the three may move
    // the frame itself.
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
    // Going back, the block shrinks to its unmeasured state at once, with the indicator, until the
    // page it went back to is measured a second after its load.
    await page.waitForFunction(
      () => document.querySelector('iframe')?.getBoundingClientRect().height === 0,
      undefined,
      { timeout: 800, polling: 20 },
    );
    assert.equal(await page.getByRole('progressbar').count(), 1);
    await frameHeight(page, FIRST_HEIGHT);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    assert.equal(await frameUrl(), '/embedded/first.html');
    // Back was used up by the frame, so the app's own address has to be the same as before.
    assert.match(page.url(), /\/page2$/);

    // A same-site link that asks for a new window opens in the block too.
    await inside.locator('#same-blank').click();
    await frameHeight(page, SECOND_HEIGHT);
    assert.equal(await frameUrl(), '/embedded/second.html');
    // Still the three calls from the start: neither same-site link added one.
    assert.equal((await opened(page)).length, 3);
    assert.equal(popups, 0);
    await page.close();
  });

  it('the page it makes too tall for the window scrolls from the keyboard, ringed for the keyboard alone', async () => {
    const page = await app.newPage();
    await page.goto(at('/page2'));
    await frameHeight(page, FIRST_HEIGHT);
    const list = page.getByRole('region', { name: 'Сайт' });
    // All three values are read in one evaluation, so they describe the same moment.
    const state = () =>
      list.evaluate((e) => ({
        focused: e === document.activeElement,
        ring: e.matches(':focus-visible'),
        top: Math.round(e.scrollTop),
      }));
    // A click on its text focuses it, with no ring; Tab from the menu button reaches it, ringed.
    await page.getByText('Над страницей').click();
    assert.deepEqual(await state(), { focused: true, ring: false, top: 0 });
    // Focus is put on the menu button by script so that a single Tab press lands on the list.
    await page.getByRole('button', { name: 'Меню', exact: true }).focus();
    await page.keyboard.press('Tab');
    assert.deepEqual(await state(), { focused: true, ring: true, top: 0 });
    await page.screenshot({ path: shotPath('web-own-focus') });
    await page.keyboard.press('End');
    // The scrolling need not be finished when the key press returns, so the position is polled
    // until it passes 300 pixels.
    await page.waitForFunction((e) => e && e.scrollTop > 300, await list.elementHandle(), {
      timeout: 2000,
    });
    await visible(page.getByText('Под страницей')).waitFor();
    await page.close();
  });

  it('a page of another origin takes the window height, with no indicator', async () => {
    const page = await app.newPage();
    await page.goto(at('/page3'));
    await page.locator('iframe').waitFor();
    // A script cannot read the height of a document from another origin, so the block gets a fixed
    // height, the 844 pixels of the window.
    await frameHeight(page, 844);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await page.screenshot({ path: shotPath('web-other') });
    await page.close();
  });

  // This stands last because `app.errors` gathers over all the tests that used `app`, and tests in
  // a file run in order.
  it('throws no page errors', () => {
    assert.deepEqual(app.errors, []);
  });
});
