// The bench's run as the page plays it, app and floor alike, after the probe (page.mjs). The page
// asks its driver for each tap through prompt(): the driver answers the dialog, then presses at the
// point asked with real input events. So a driver needs only the Page and Input domains, never
// Runtime, and every driver does exactly the same work. The last message carries the results.

/**
 * @param {{ kind: 'app' | 'floor', category: string, names: { top: string, deep: string },
 *   deepIndex: number, countRenders: boolean, limit: number }} options
 */
export function pageScenario({ kind, category, names, deepIndex, countRenders, limit }) {
  if (window.top !== window) return;
  const b = window.__bench;
  const ask = (message) => prompt(JSON.stringify(message));
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const frame = () => new Promise((r) => requestAnimationFrame(r));

  const waitFor = async (what, get) => {
    const start = performance.now();
    for (;;) {
      const value = get();
      if (value) return value;
      if (performance.now() - start > limit) throw new Error(`${what}: not there in ${limit} ms`);
      await sleep(16);
    }
  };
  const box = (e) => {
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width, h: r.height };
  };
  /**
   * Taps `get()` once it is drawn, on top and still for a frame, as a finger would. It never scrolls
   * to it: a control off the screen is the wrong one.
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
  const painted = async (what) => {
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: not painted in ${limit} ms`)), limit);
    });
    try {
      return (await Promise.race([b.tap, late])) - b.lastDown;
    } finally {
      clearTimeout(timer);
    }
  };
  const counted = async (measure) => {
    if (!countRenders) return { time: await measure() };
    b.counting = true;
    b.renders = 0;
    const time = await measure();
    await b.settled();
    b.counting = false;
    return { time, renders: b.renders };
  };
  /** A tap on "+" from the armed quantity and count to their paint. */
  const tapPlus = (what, getPlus) =>
    counted(async () => {
      b.armTap(getPlus());
      await tap(what, getPlus);
      return painted(what);
    });

  /** Scrolls the app's list until the card named `name` (good `k`) is on the screen. */
  const scrollAppTo = async (name, k) => {
    const scroller = [...document.querySelectorAll('div')]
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
      const shown = [];
      const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        const m = /^Товар (\d+)$/.exec(t.nodeValue);
        if (m) shown.push({ k: Number(m[1]) - 1, top: t.parentElement.getBoundingClientRect().top });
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
  const addToCart = async (name) => {
    await tap(`the add icon of ${name}`, () => b.control(name, 'add'));
    await waitFor(`the "+" of ${name}`, () => b.control(name, '+'));
    await b.settled();
  };

  const run = async () => {
    const result = { cold: await b.firstContentPromise };
    result.decode = b.parses[0];
    await b.settled();

    await tap('the menu button', () =>
      [...document.querySelectorAll('[aria-label="Меню"]')].find((e) => e.checkVisibility()),
    );
    const entry = () =>
      [...document.querySelectorAll('[role="menuitem"]')].find(
        (e) => e.textContent.trim() === category && e.checkVisibility(),
      );
    await waitFor('the menu', entry);
    await b.settled();
    b.card = b.when(() => document.body.textContent.includes('Товар '));
    await tap('the menu entry', entry);
    const card = await b.card;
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
      else window.__floorShowFrom(1, deepIndex);
      await b.settled();
      await addToCart(names.deep);
      const deep = await tapPlus('the deep "+"', () => b.control(names.deep, '+'));
      result.tapDeep = deep.time;
      result.rendersDeep = deep.renders;
      await b.settled();
      if (countRenders && kind === 'app') {
        // The same tap with a second screen open: the good page over the category page.
        await tap('the deep good', () => b.findText(names.deep));
        await waitFor('the good page', () => b.topPlus());
        await b.settled();
        const two = await tapPlus('the good page "+"', () => b.topPlus());
        result.tapTwoScreens = two.time;
        result.rendersTwoScreens = two.renders;
      }
    } catch (e) {
      // Reported as a missing value: the table says the deep good could not be reached.
      const where = (e) => (e ? Math.round(e.getBoundingClientRect().top) : 'none');
      result.deepError = `${String(e.message).slice(0, 200)} (the good's name at ${where(b.findText(names.deep))}, its "+" at ${where(b.control(names.deep, '+'))}, quantity ${b.quantityOf(b.control(names.deep, '+'))})`;
    }
    return result;
  };
  run().then(
    (result) => ask({ op: 'done', result }),
    (e) => ask({ op: 'fail', error: String(e?.stack ?? e).slice(0, 1000) }),
  );
}
