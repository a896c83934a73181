// @ts-check
// The contact form's date and time pickers from the keyboard and for screen readers: each is a
// modal dialog named by its title that takes the focus, holds it, closes on Escape and gives the
// focus back to its field; every control is a Tab stop, nothing hidden is; the time dial's
// numbers read on its hand at any hour and minute.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeViolations } from './axe.mjs';
import { openApp, shotPath, visible } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page @typedef {import('./harness.mjs').App} App */

/** The accessible name of the focused element (its label, else its text), or where it is. */
const focused = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'nothing';
    if (!e.closest('[role="dialog"][aria-label]'))
      return `outside: ${e.getAttribute('aria-label') ?? e.tagName}`;
    return e.getAttribute('aria-label') ?? e.textContent ?? '';
  });

/** The names the Tab key goes through, `count` presses from where the focus is. */
async function tabStops(/** @type {Page} */ page, /** @type {number} */ count, key = 'Tab') {
  const names = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    names.push(await focused(page));
  }
  return names;
}

/** `key` until the control named `name` has the focus (a dialog's round at most), then Enter. */
async function pressOn(/** @type {Page} */ page, /** @type {string} */ name, key = 'Tab') {
  for (let i = 0; i < 40 && (await focused(page)) !== name; i++) await page.keyboard.press(key);
  assert.equal(await focused(page), name);
  await page.keyboard.press('Enter');
}

/** The days the date picker offers opened on 5 March 2030: the 5th to the 31st. */
const MARCH_DAYS = Array.from({ length: 27 }, (_, i) => String(i + 5));

/**
 * The two pickers: the field that opens each, its dialog's title, its Tab stops in order from
 * the one that takes the focus, its cancelling button and what its confirming one writes.
 */
const PICKERS = [
  {
    field: 'Дата *',
    title: 'Выберите дату',
    stops: [
      'Закрыть',
      'Сохранить',
      'Ввести дату',
      'Предыдущий месяц',
      'Следующий месяц',
      'март 2030',
      ...MARCH_DAYS,
    ],
    cancel: 'Закрыть',
    confirm: 'Сохранить',
    written: '05-03-2030',
  },
  {
    field: 'Время *',
    title: 'Выберите время',
    // The hour and the minute each come with the box that turns the dial to it, which the
    // library leaves without a name.
    stops: ['Часы', '', 'Минуты', '', 'Ввести время', 'Отмена', 'ОК'],
    cancel: 'Отмена',
    confirm: 'ОК',
    written: '13:20',
  },
];

/** @type {App} */
let app;
// The clock a test fixes is the browser context's, for every page after: each part has its own.
const ownApp = () => {
  before(async () => {
    app = await openApp('forms');
  });
  after(async () => {
    await app?.close();
  });
};

/** The contact form at a fixed moment, `field`'s picker opened from the keyboard. */
async function openPicker(/** @type {string} */ field, at = new Date(2030, 2, 5, 13, 20)) {
  const page = await app.newPage();
  // The clock starts there and runs: the pickers' fades are timed by it.
  await page.clock.install({ time: at });
  await page.clock.resume();
  await page.goto(app.url('/page0'));
  await visible(page.getByRole('button', { name: field, exact: true })).focus();
  await page.keyboard.press('Enter');
  return page;
}

const dialogOf = (/** @type {Page} */ page, /** @type {string} */ title) =>
  page.getByRole('dialog', { name: title, exact: true });

/** What the field's button reads with its name: the value chosen. */
const valueOf = (/** @type {Page} */ page, /** @type {string} */ field) =>
  visible(page.getByRole('button', { name: field, exact: true })).evaluate(
    (e) =>
      /** @type {HTMLInputElement | null} */ (
        document.getElementById(e.getAttribute('aria-describedby') ?? '')
      )?.value ?? '',
  );

describe('the pickers from the keyboard', () => {
  ownApp();
  for (const picker of PICKERS) {
    it(`${picker.field}: a modal dialog named "${picker.title}" takes the focus and Tab and Shift+Tab go round its controls alone`, async () => {
      const page = await openPicker(picker.field);
      const dialog = dialogOf(page, picker.title);
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      assert.equal(await focused(page), picker.stops[0]);
      const round = [...picker.stops.slice(1), picker.stops[0]];
      assert.deepEqual(await tabStops(page, round.length), round);
      assert.deepEqual(await tabStops(page, 2, 'Shift+Tab'), picker.stops.slice(-2).reverse());
      await page.screenshot({ path: shotPath(`picker-${picker.cancel}-focus`) });
      await page.close();
    });

    for (const [how, close] of /** @type {[string, (page: Page) => Promise<void>][]} */ ([
      ['Escape', (page) => page.keyboard.press('Escape')],
      [`"${picker.cancel}" by Enter`, (page) => pressOn(page, picker.cancel)],
    ]))
      it(`${picker.field}: ${how} closes it unchosen, the focus back on the field`, async () => {
        const page = await openPicker(picker.field);
        await dialogOf(page, picker.title).waitFor();
        await page.keyboard.press('Tab');
        await close(page);
        await dialogOf(page, picker.title).waitFor({ state: 'detached' });
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
          picker.field,
        );
        assert.equal(await valueOf(page, picker.field), '');
        await page.close();
      });

    it(`${picker.field}: "${picker.confirm}" by Enter writes the choice, the focus back on the field`, async () => {
      const page = await openPicker(picker.field);
      await dialogOf(page, picker.title).waitFor();
      await pressOn(page, picker.confirm);
      await dialogOf(page, picker.title).waitFor({ state: 'detached' });
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        picker.field,
      );
      assert.equal(await valueOf(page, picker.field), picker.written);
      await page.close();
    });
  }

  it('the date picker: another month, a typed date and back to the calendar, all by keys, the hidden mode out of reach', async () => {
    const page = await openPicker('Дата *');
    await dialogOf(page, 'Выберите дату').waitFor();
    // The next month: its days from the 1st.
    await tabStops(page, 4);
    assert.equal(await focused(page), 'Следующий месяц');
    await page.keyboard.press('Enter');
    assert.deepEqual(await tabStops(page, 3), ['апрель 2030', '1', '2']);
    await page.keyboard.press('Enter');
    await page.getByText('2 апр.', { exact: true }).waitFor();
    // The input mode: its field takes the focus; the calendar beneath is no stop.
    await pressOn(page, 'Ввести дату', 'Shift+Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'ДД.ММ.ГГГГ');
    assert.deepEqual(await tabStops(page, 4), [
      'Закрыть',
      'Сохранить',
      'Выбрать дату в календаре',
      'ДД.ММ.ГГГГ',
    ]);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('07.03.2030');
    assert.deepEqual(await axeViolations(page), []);
    await page.screenshot({ path: shotPath('picker-date-typed') });
    await tabStops(page, 2);
    assert.equal(await focused(page), 'Сохранить');
    await page.keyboard.press('Enter');
    await dialogOf(page, 'Выберите дату').waitFor({ state: 'detached' });
    assert.equal(await valueOf(page, 'Дата *'), '07-03-2030');
    await page.close();
  });

  it("the date picker: the month's button opens the years, the first of the range taking the focus; a year chosen by keys, then a day", async () => {
    const page = await openPicker('Дата *');
    await dialogOf(page, 'Выберите дату').waitFor();
    assert.deepEqual((await tabStops(page, 5)).at(-1), 'март 2030');
    await page.keyboard.press('Enter');
    assert.equal(await focused(page), '2030');
    assert.deepEqual(await tabStops(page, 2), ['2031', '2032']);
    await page.screenshot({ path: shotPath('picker-date-years') });
    await page.keyboard.press('Enter');
    await visible(page.getByRole('button', { name: 'март 2032' })).waitFor();
    await pressOn(page, '1');
    await page.getByText('1 мар.', { exact: true }).waitFor();
    await pressOn(page, 'Сохранить');
    await dialogOf(page, 'Выберите дату').waitFor({ state: 'detached' });
    assert.equal(await valueOf(page, 'Дата *'), '01-03-2032');
    await page.close();
  });

  it('the time picker: the hour and minute typed on the dial and in the keyboard mode', async () => {
    const page = await openPicker('Время *');
    await dialogOf(page, 'Выберите время').waitFor();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('09');
    assert.deepEqual(await tabStops(page, 2), ['', 'Минуты']);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('45');
    await tabStops(page, 2);
    assert.equal(await focused(page), 'Ввести время');
    await page.keyboard.press('Enter');
    const typing = dialogOf(page, 'Введите время');
    await typing.waitFor();
    // The keyboard mode draws its fields anew: each holds what was typed on the dial.
    assert.deepEqual(
      await typing.getByRole('textbox').evaluateAll((all) => all.map((e) => e.getAttribute('aria-label'))),
      ['Часы', 'Минуты'],
    );
    await page.getByRole('textbox', { name: 'Минуты' }).focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('05');
    await pressOn(page, 'ОК');
    await typing.waitFor({ state: 'detached' });
    assert.equal(await valueOf(page, 'Время *'), '09:05');
    await page.close();
  });

  it('every control of the pickers is 24 px square at least', async () => {
    for (const picker of PICKERS) {
      const page = await openPicker(picker.field);
      const sizes = await dialogOf(page, picker.title).evaluate((d) =>
        [...d.querySelectorAll('button, input, [tabindex="0"]')]
          .filter((e) => !e.closest('[inert]'))
          .map((e) => e.getBoundingClientRect())
          .map((r) => Math.min(r.width, r.height)),
      );
      assert.ok(sizes.length >= picker.stops.length, String(sizes.length));
      assert.ok(Math.min(...sizes) >= 24, JSON.stringify(sizes));
      await page.close();
    }
  });
});

/** Whether the dial shows its minutes, faded in: the hours and the minutes lie one over the other. */
function minutesShown() {
  const mark = [...document.querySelectorAll('[role="dialog"] div')].find(
    (e) => e.childElementCount === 0 && e.textContent === '55',
  );
  let opacity = 1;
  for (let e = mark ?? null; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
  return mark !== undefined && opacity === 1;
}

/** The numbers of the time dial whose text does not read where it lies, with their contrast. */
const unreadable = async (/** @type {Page} */ page) =>
  (await axeViolations(page, { rules: ['color-contrast'] })).flatMap((v) => v.targets);

// The hand's round end covers the edges of the numbers beside the one it points at: on the inner
// ring of hours, and between two marks of minutes. The dial is turned by typing, on a running
// clock: the fade between hours and minutes is timed by it.
describe('the time dial', () => {
  ownApp();
  it('every number reads on the dial and on its hand, at every hour and every minute', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/page0'));
    await visible(page.getByRole('button', { name: 'Время *', exact: true })).click();
    const dialog = dialogOf(page, 'Выберите время');
    await dialog.waitFor();
    const [hours, minutes] = [dialog.getByLabel('Часы'), dialog.getByLabel('Минуты')];
    /** @type {Record<string, string[]>} */
    const faults = {};
    for (let h = 0; h < 24; h++) {
      await hours.fill(String(h));
      const found = await unreadable(page);
      if (found.length) faults[`${h} h`] = found;
    }
    await page.screenshot({ path: shotPath('picker-time-dial-hours') });
    // The box of the minutes, just after their field, turns the dial to them.
    await minutes.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForFunction(minutesShown);
    for (let m = 0; m < 60; m++) {
      await minutes.fill(String(m));
      const found = await unreadable(page);
      if (found.length) faults[`${m} min`] = found;
    }
    await page.screenshot({ path: shotPath('picker-time-dial-minutes') });
    assert.deepEqual(faults, {});
    await page.close();
  });
});
