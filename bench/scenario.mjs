// @ts-check
// The bench's run as the page plays it, app and floor alike, after the probe (page.mjs). The page
// asks its driver for each tap through prompt(): the driver answers the dialog, then presses at the
// point asked with real input events. So a driver needs only the Page and Input domains, never
// Runtime, and every driver does exactly the same work. The last message carries the results.

/** @typedef {import('./page.mjs').BenchWindow} BenchWindow */
/**
 * One run's measures in ms, and the components rendered per tap when counted. The deep good's
 * are missing when it could not be reached (deepError says why), the good page's unless counted.
 * `interactive` is the first tap on the menu button that worked and `interactivePaint` its menu
 * painted, both from navigation start as `cold`; `interactiveTaps` the taps it took.
 * @typedef {{ cold: number, decode?: number, interactive: number, interactivePaint: number,
 *   interactiveTaps: number, firstCard: number, settled: number, addTop: number,
 *   tapTop: number, rendersTop?: number, tapDeep?: number, rendersDeep?: number,
 *   tapTwoScreens?: number, rendersTwoScreens?: number, deepError?: string,
 *   keySearch?: number, searchError?: string }} Result
 */
/**
 * What the page asks its driver, through prompt().
 * @typedef {{ op: 'tap', x: number, y: number } | { op: 'key', text: string } |
 *   { op: 'done', result: Result } | { op: 'fail', error: string }} PageMessage
 */

/**
 * @param {{ kind: 'app' | 'floor', category: string, names: { top: string, deep: string },
 *   deepIndex: number, countRenders: boolean, limit: number }} options
 */
export function pageScenario({ kind, category, names, deepIndex, countRenders, limit }) {
  if (window.top !== window) return;
  const w = /** @type {BenchWindow} */ (window);
  const b = w.__bench;
  const ask = (/** @type {PageMessage} */ message) => prompt(JSON.stringify(message));
  /** @param {number} ms @returns {Promise<void>} */
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // A finger tapping fast on a screen that does not answer yet: two frames apart.
  const TAP_EVERY = 33;

  /**
   * @template T
   * @param {string} what
   * @param {() => T} get
   * @returns {Promise<T>}
   */
  const waitFor = async (what, get) => {
    const start = performance.now();
    for (;;) {
      const value = get();
      if (value) return value;
      if (performance.now() - start > limit) throw new Error(`${what}: not there in ${limit} ms`);
      await sleep(16);
    }
  };
  const box = (/** @type {Element} */ e) => {
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width, h: r.height };
  };
  /**
   * Taps `get()` once it is drawn, on top and still for a frame, as a finger would. It never scrolls
   * to it: a control off the screen is the wrong one.
   * @param {string} what
   * @param {() => Element | null | undefined} get
   */
  const tap = async (what, get) => {
    const start = performance.now();
    for (;;) {
      const e = get();
      if (e?.isConnected) {
        const before = box(e);
        await frame();
        await frame();
        const now = box(e);
        const still = now.x === before.x && now.y === before.y && now.w === before.w && now.h === before.h;
        if (still && now.w > 0 && b.onTop(e)) {
          ask({ op: 'tap', x: now.x, y: now.y });
          return;
        }
      }
      if (performance.now() - start > limit) throw new Error(`${what}: nothing to tap in ${limit} ms`);
      await sleep(16);
    }
  };
  /**
   * What `promise` gives, or an error naming `what` once the limit has passed without it.
   * @template T
   * @param {string} what
   * @param {Promise<T> | undefined} promise
   * @returns {Promise<T>}
   */
  const within = async (what, promise) => {
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let timer;
    /** @type {Promise<never>} */
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: not painted in ${limit} ms`)), limit);
    });
    try {
      if (!promise) throw new Error(`${what}: nothing armed`);
      return await Promise.race([promise, late]);
    } finally {
      clearTimeout(timer);
    }
  };
  /** @param {string} what @returns {Promise<number>} */
  const painted = async (what) => (await within(what, b.tap)) - b.lastDown;
  /** @param {() => Promise<number>} measure @returns {Promise<{ time: number, renders?: number }>} */
  const counted = async (measure) => {
    if (!countRenders) return { time: await measure() };
    b.counting = true;
    b.renders = 0;
    const time = await measure();
    await b.settled();
    b.counting = false;
    return { time, renders: b.renders };
  };
  /**
   * A tap on "+" from the armed quantity and count to their paint.
   * @param {string} what
   * @param {() => Element | null | undefined} getPlus
   */
  const tapPlus = (what, getPlus) =>
    counted(async () => {
      const plus = getPlus();
      if (!plus) throw new Error(`${what}: no "+" to arm`);
      b.armTap(plus);
      await tap(what, getPlus);
      return painted(what);
    });

  const menuButton = () =>
    [...document.querySelectorAll('[aria-label="Меню"]')].find((e) => e.checkVisibility());
  const menuShown = () =>
    [...document.querySelectorAll('[role="menuitem"]')].some((e) => e.checkVisibility());
  /**
   * From the first content on, a finger taps the menu button every TAP_EVERY ms until the menu
   * shows, on a page whose scripts may not have run yet. A tap is asked for only while the button
   * is on top, so none lands on the open menu. Then a tap beside the menu closes it, and the page is as
   * the rest of the run expects it: the menu closed, its button there to tap.
   */
  const firstWorkingTap = async () => {
    if (menuShown()) throw new Error('the menu is open before any tap');
    b.armWorked(menuShown);
    const worked = /** @type {NonNullable<typeof b.worked>} */ (b.worked);
    const start = performance.now();
    while (!worked.seen) {
      const button = menuButton();
      if (button && b.onTop(button)) {
        const { x, y } = box(button);
        ask({ op: 'tap', x, y });
      }
      if (performance.now() - start > limit) throw new Error(`the menu button: no tap worked in ${limit} ms`);
      await sleep(TAP_EVERY);
    }
    const first = await worked.result;
    if (first.taps === 0) throw new Error('the menu showed with no tap');
    await b.settled();
    // A tap on its way as the menu was drawn may have closed it already.
    if (menuShown()) {
      // Beside the menu, which both draw at the right: the backdrop that closes it.
      const x = 10;
      const y = innerHeight / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit.closest('[role="menuitem"]') || hit.querySelector('[role="menuitem"]'))
        throw new Error(`nothing beside the menu to close it at ${x},${y}`);
      ask({ op: 'tap', x, y });
      await waitFor('the menu closed', () => !menuShown());
    }
    await waitFor('the menu button again', () => {
      const button = menuButton();
      return button && b.onTop(button);
    });
    return first;
  };

  /**
   * Scrolls the app's list until the card named `name` (good `k`) is on the screen.
   * @param {string} name
   * @param {number} k
   */
  const scrollAppTo = async (name, k) => {
    // A list that is a region of its own is a section.
    const scroller = [...document.querySelectorAll('div, section')]
      .filter(
        (e) => e.scrollHeight > e.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(e).overflowY),
      )
      .sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
    if (!scroller) throw new Error('no list to scroll');
    // The list grows as it is scrolled, so go on to its end until the card is drawn.
    const start = performance.now();
    for (let i = 0; i < 400 && performance.now() - start < 20000; i++) {
      const target = b.findText(name);
      if (target) {
        target.scrollIntoView({ block: 'center' });
        await sleep(300);
        if (b.findText(name)) return;
      }
      /** @type {{ k: number, top: number }[]} */
      const shown = [];
      const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        const m = /^Товар (\d+)$/.exec(t.nodeValue ?? '');
        if (m) {
          // A text under the list is in an element of it.
          const parent = /** @type {Element} */ (t.parentElement);
          shown.push({ k: Number(m[1]) - 1, top: parent.getBoundingClientRect().top });
        }
      }
      const last = shown.reduce((a, c) => (c.k > a.k ? c : a), { k: -1, top: 0 });
      // Steps of a screen and a half: the list draws ahead of the window, and none is skipped.
      if (last.k < k) scroller.scrollTop += scroller.clientHeight * 1.5;
      else {
        const near = shown.reduce((a, c) => (Math.abs(c.k - k) < Math.abs(a.k - k) ? c : a));
        const next = shown.find((c) => c.k === near.k + 1);
        const perCard = next ? next.top - near.top : 160;
        scroller.scrollTop += near.top - scroller.getBoundingClientRect().top + (k - near.k) * perCard - 200;
      }
      await sleep(100);
    }
    throw new Error(
      `could not scroll to ${name}: height ${scroller.scrollHeight}, at ${scroller.scrollTop}, ` +
        `shown ${document.body.textContent.match(/Товар \d+/g)?.join(',')}`,
    );
  };
  const addToCart = async (/** @type {string} */ name) => {
    await tap(`the add icon of ${name}`, () => b.control(name, 'add'));
    await waitFor(`the "+" of ${name}`, () => b.control(name, '+'));
    await b.settled();
  };

  const onTopLabelled = (/** @type {string} */ label) =>
    [...document.querySelectorAll(`[aria-label="${label}"]`)].find((e) => e.checkVisibility() && b.onTop(e));
  /**
   * The search opened from the category page's header, "товар 1" typed, then the time from the
   * "2" key to the first frame whose first result is "Товар 12" (it was "Товар 1"): in catalog order,
   * the results of "товар 12" painted.
   */
  const searchKey = async () => {
    // The good page may lie over the category page.
    if (!onTopLabelled('Поиск')) await tap("the good page's back arrow", () => onTopLabelled('Назад'));
    await tap('the search button', () => onTopLabelled('Поиск'));
    const field = () => document.activeElement?.getAttribute('aria-label') === 'Поиск товаров';
    await waitFor('the search field focused', field);
    await b.settled();
    // Each letter in the field before the next is asked for: a key the page has not taken yet
    // would wait behind the next prompt's dialog, which waits for it.
    const input = /** @type {HTMLInputElement} */ (document.activeElement);
    let typed = '';
    for (const letter of 'товар 1') {
      ask({ op: 'key', text: letter });
      typed += letter;
      await waitFor(`"${typed}" typed`, () => input.value === typed);
    }
    // The search screen: the field's nearest box that holds result cards (the names are links).
    const screen = /** @type {Element} */ (
      await waitFor('the results of "товар 1"', () => {
        let e = input.parentElement;
        while (e && !e.querySelector('[role="link"]')) e = e.parentElement;
        return e;
      })
    );
    const first = () => screen.querySelector('[role="link"]')?.textContent;
    await b.settled();
    if (first() !== 'Товар 1') throw new Error(`"товар 1" lists ${first()} first`);
    let down = NaN;
    addEventListener('keydown', (e) => (down = e.timeStamp), { capture: true, once: true });
    const shown = b.when(() => first() === 'Товар 12');
    ask({ op: 'key', text: '2' });
    return (await within('the results of "товар 12"', shown)) - down;
  };

  const run = async () => {
    /** @type {Partial<Result>} */
    const result = { cold: await within('the first content', b.firstContentPromise) };
    const first = await firstWorkingTap();
    result.interactive = first.tap;
    result.interactivePaint = first.paint;
    result.interactiveTaps = first.taps;
    await b.settled();
    // A page drawn before its scripts ran parses the definition after its first content.
    result.decode = b.parses[0];

    await tap('the menu button', () =>
      [...document.querySelectorAll('[aria-label="Меню"]')].find((e) => e.checkVisibility()),
    );
    const entry = () =>
      [...document.querySelectorAll('[role="menuitem"]')].find(
        (e) => e.textContent.trim() === category && e.checkVisibility(),
      );
    await waitFor('the menu', entry);
    await b.settled();
    b.card = b.when(() => b.showsText('Товар '));
    await tap('the menu entry', entry);
    const card = await within('the first card', b.card);
    result.firstCard = card - b.lastDown;
    // Settled: the first card painted, and no mutation or long task since for 100 ms.
    result.settled = Math.max(await b.settled(), card) - b.lastDown;

    // The first add: the add icon of the top card to its quantity 1 painted.
    b.armAdd(names.top);
    await tap('the add icon of the top good', () => b.control(names.top, 'add'));
    result.addTop = await painted('the first quantity');
    await b.settled();
    const top = await tapPlus('the top "+"', () => b.control(names.top, '+'));
    result.tapTop = top.time;
    result.rendersTop = top.renders;
    await b.settled();

    try {
      if (kind === 'app') await scrollAppTo(names.deep, deepIndex);
      else w.__floorShowFrom(1, deepIndex);
      await b.settled();
      await addToCart(names.deep);
      const deep = await tapPlus('the deep "+"', () => b.control(names.deep, '+'));
      result.tapDeep = deep.time;
      result.rendersDeep = deep.renders;
      await b.settled();
      if (countRenders && kind === 'app') {
        // The same tap with a second screen open: the good page over the category page.
        await tap('the deep good', () => b.findText(names.deep));
        await waitFor('the good page', () => b.goodPagePlus());
        await b.settled();
        const two = await tapPlus('the good page "+"', () => b.goodPagePlus());
        result.tapTwoScreens = two.time;
        result.rendersTwoScreens = two.renders;
      }
    } catch (e) {
      // Reported as a missing value: the table says the deep good could not be reached.
      const where = (/** @type {Element | null} */ e) =>
        e ? Math.round(e.getBoundingClientRect().top) : 'none';
      const message = e instanceof Error ? e.message : undefined;
      result.deepError = `${String(message).slice(0, 200)} (the good's name at ${where(b.findText(names.deep))}, its "+" at ${where(b.control(names.deep, '+'))}, quantity ${b.quantityOf(b.control(names.deep, '+'))})`;
    }
    if (kind === 'app')
      try {
        result.keySearch = await searchKey();
      } catch (e) {
        result.searchError = String(e instanceof Error ? e.message : e).slice(0, 200);
      }
    // Every measure before the deep good's is set by now.
    return /** @type {Result} */ (result);
  };
  run().then(
    (result) => ask({ op: 'done', result }),
    (e) => ask({ op: 'fail', error: String(e?.stack ?? e).slice(0, 1000) }),
  );
}
