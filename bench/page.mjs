// @ts-check
// What the bench puts into every page, app and floor alike, before the page's own scripts run: the
// time of the last pointer press, JSON.parse of the definition timed, mutations and long tasks
// followed, and "painted" taken as the first task after the frame that showed a change.

/** @typedef {'add' | '+'} Sign */
/**
 * The first tap that worked: the time of the last press the page had taken when the effect came
 * into the document (NaN if none had), how many presses that made, and the effect's paint.
 * @typedef {{ tap: number, taps: number, paint: number }} Worked
 */
/**
 * What the probe leaves on the window for the scenario (scenario.mjs). `tap` is the paint the last
 * armTap or armAdd waits for, `card` the one the scenario sets, `worked` what the last armWorked
 * waits for (`seen` once its effect is in the document).
 * @typedef {{
 *   lastDown: number, downs: number[], parses: number[], lastActivity: number,
 *   firstContent: number | undefined, counting: boolean, renders: number,
 *   when: (check: () => boolean) => Promise<number>,
 *   settled: (limit?: number) => Promise<number>,
 *   findText: (s: string) => HTMLElement | null,
 *   showsText: (prefix: string) => boolean,
 *   onTop: (e: Element) => boolean,
 *   control: (name: string, sign: Sign) => Element | null,
 *   goodPagePlus: () => Element | undefined,
 *   counter: () => string,
 *   quantityBox: (plus: Element | null) => HTMLElement | null,
 *   quantityOf: (plus: Element | null) => string,
 *   armTap: (plus: Element) => void,
 *   armAdd: (name: string) => void,
 *   armWorked: (effect: () => boolean) => void,
 *   tap?: Promise<number>,
 *   worked?: { seen: boolean, result: Promise<Worked> },
 *   card?: Promise<number>,
 *   firstContentPromise: Promise<number>,
 * }} Probe
 */
/**
 * The fibers React hands its DevTools hook, as far as the render count reads them.
 * @typedef {{ tag: number, flags: number, alternate: Fiber | null, child: Fiber | null, sibling: Fiber | null }} Fiber
 */
/**
 * The React DevTools hook as the probe stands in for it: React calls it at every commit.
 * @typedef {{ renderers: Map<number, unknown>, supportsFiber: boolean, isDisabled: boolean,
 *   inject: (renderer: unknown) => number, checkDCE: () => void, onScheduleFiberRoot: () => void,
 *   onCommitFiberUnmount: () => void, onPostCommitFiberRoot: () => void,
 *   onCommitFiberRoot: (id: number, root: { current: Fiber }) => void }} DevtoolsHook
 */
/**
 * The page's window with what the bench and the floor put on it.
 * @typedef {typeof window & { __bench: Probe, __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook,
 *   __floorShowFrom: (from: number, k: number) => void }} BenchWindow
 */

/** @param {{ definitionLength: number, home: string, countRenders: boolean }} options */
export function pageProbe({ definitionLength, home, countRenders }) {
  const w = /** @type {BenchWindow} */ (window);
  // Its functions are set below, before the page's scripts could call any of them.
  const b = /** @type {Probe} */ ({
    lastDown: 0,
    downs: /** @type {number[]} */ ([]),
    parses: /** @type {number[]} */ ([]),
    lastActivity: 0,
    firstContent: undefined,
    counting: false,
    renders: 0,
  });
  w.__bench = b;
  addEventListener(
    'pointerdown',
    (e) => {
      b.lastDown = e.timeStamp;
      b.downs.push(e.timeStamp);
    },
    true,
  );

  const parse = JSON.parse;
  JSON.parse = function (textValue, reviver) {
    if (typeof textValue !== 'string' || textValue.length !== definitionLength)
      return parse.call(this, textValue, reviver);
    const start = performance.now();
    const value = parse.call(this, textValue, reviver);
    b.parses.push(performance.now() - start);
    return value;
  };

  new MutationObserver(() => (b.lastActivity = performance.now())).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lastActivity = Math.max(b.lastActivity, e.startTime + e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }

  const afterPaint = (/** @type {(time: number) => void} */ resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });

  /**
   * Calls `seen()` as soon as `check()` is true, in the mutation's own task, and resolves with what
   * it gave and the time the first frame showing it was painted.
   * @template T
   * @param {() => boolean} check
   * @param {() => T} seen
   * @returns {Promise<{ value: T, paint: number }>}
   */
  const watch = (check, seen) =>
    new Promise((resolve) => {
      let done = false;
      const test = () => {
        if (done || !check()) return;
        done = true;
        observer.disconnect();
        const value = seen();
        afterPaint((paint) => resolve({ value, paint }));
      };
      const observer = new MutationObserver(test);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      test();
    });

  /** Resolves with the time the first frame showing `check()` true was painted. */
  b.when = (check) => watch(check, () => undefined).then((r) => r.paint);

  /** Resolves with the end of the last mutation or long task once 100 ms passed without either. */
  b.settled = (limit = 30000) =>
    new Promise((resolve) => {
      const start = performance.now();
      const poll = () => {
        const now = performance.now();
        if (now - b.lastActivity >= 100 || now - start > limit) resolve(b.lastActivity);
        else setTimeout(poll, 10);
      };
      poll();
    });

  b.findText = (s) => {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue === s) return n.parentElement;
    return null;
  };
  /** Whether a text starting with `prefix` is shown: a page drawn ahead holds its text hidden. */
  b.showsText = (prefix) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue?.startsWith(prefix) && n.parentElement?.checkVisibility()) return true;
    }
    return false;
  };
  const onTop = (/** @type {Element} */ e) => {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (e === hit || e.contains(hit));
  };
  b.onTop = onTop;
  /** @type {Record<Sign, (x: Element) => boolean>} */
  const isControl = {
    add: (x) => x.getAttribute('aria-label') === 'В корзину',
    '+': (x) => x.getAttribute('aria-label') === 'Прибавить',
  };
  /**
   * The cart control labelled `sign` ("+" or the add icon) of the good named `name`, the visible one
   * first, or null while its card shows the other one.
   */
  b.control = (name, sign) => {
    let e = b.findText(name);
    while (e && e !== document.body) {
      const buttons = [...e.querySelectorAll('[role="button"]')];
      // Its own card: the first box up from the name that holds a cart control of either kind. Going
      // further up would find another good's.
      if (buttons.some((x) => isControl.add(x) || isControl['+'](x))) {
        const found = buttons.filter(isControl[sign]);
        return found.find(onTop) ?? found[0] ?? null;
      }
      e = e.parentElement;
    }
    return null;
  };
  /** The "+" of the good page shown over a category page, once that page is on top. */
  b.goodPagePlus = () => {
    // The good page's scroll body, shown and on top: the list's "+" under it is not this one.
    const body = [...document.querySelectorAll('[data-testid="good-body"]')].find(
      (e) => e.checkVisibility() && onTop(e),
    );
    const screen = body?.parentElement;
    if (!screen) return undefined;
    return [...screen.querySelectorAll('[role="button"]')].find(
      (x) => x.getAttribute('aria-label') === 'Прибавить' && onTop(x),
    );
  };
  b.counter = () => {
    const buttons = [...document.querySelectorAll('[aria-label="Корзина"]')].filter((e) =>
      e.checkVisibility(),
    );
    const e = buttons[0]?.parentElement;
    return e ? e.textContent.replace(/\D/g, '') : '';
  };
  /**
   * What shows the quantity beside `plus`: the nearest text of digits around it. The floor's "+" is
   * its sibling; the app's sits in a touch area beside a hidden copy of the glyph, a few levels down.
   */
  b.quantityBox = (plus) => {
    if (!plus) return null;
    for (let e = plus.parentElement, up = 0; e && up < 4; e = e.parentElement, up++) {
      const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode())
        if (/^\d+$/.test(t.nodeValue ?? '') && !plus.contains(t)) return t.parentElement;
    }
    return null;
  };
  b.quantityOf = (plus) => b.quantityBox(plus)?.textContent ?? '';

  b.armTap = (plus) => {
    const quantity = String(Number(b.quantityOf(plus)) + 1);
    const count = String(Number(b.counter() || '0') + 1);
    let counterBox = [...document.querySelectorAll('[aria-label="Корзина"]')].find((e) =>
      e.checkVisibility(),
    )?.parentElement;
    const hadCounter = counterBox !== undefined;
    /** @type {HTMLElement | null | undefined} */
    let q = b.quantityBox(plus);
    b.tap = b.when(() => {
      if (!q?.isConnected) q = plus.isConnected ? b.quantityBox(plus) : undefined;
      if (hadCounter && !counterBox?.isConnected)
        counterBox = [...document.querySelectorAll('[aria-label="Корзина"]')].find((e) =>
          e.checkVisibility(),
        )?.parentElement;
      // A screen without a visible count (the good page) is judged by its quantity alone.
      const counted = !hadCounter || counterBox?.textContent.replace(/\D/g, '') === count;
      return q?.textContent === quantity && counted;
    });
  };

  /** The first tap on the add icon of `name`: done when its quantity shows 1. */
  b.armAdd = (name) => {
    b.tap = b.when(() => {
      const plus = b.control(name, '+');
      return plus !== null && b.quantityOf(plus) === '1';
    });
  };

  /**
   * Taps on a control again and again until `effect()` shows: the one that worked is the last press
   * the page had taken when the effect came into the document. A press taken after that (one on its
   * way while the effect was drawn) is not it. A press the page kept and answered later counts as
   * the last one before the effect: the time errs late, never early.
   */
  b.armWorked = (effect) => {
    const from = b.downs.length;
    const worked = {
      seen: false,
      result: watch(effect, () => {
        worked.seen = true;
        return b.downs.slice(from);
      }).then(({ value: taken, paint }) => ({ tap: taken.at(-1) ?? NaN, taps: taken.length, paint })),
    };
    b.worked = worked;
  };

  b.firstContentPromise = b
    .when(() => document.body?.textContent.includes(home) ?? false)
    .then((t) => (b.firstContent = t));

  if (countRenders) {
    // What the app leaves to an idle moment (the pages drawn ahead following the cart) is not the
    // tap's own, and whether an idle moment comes before the count ends is chance: commits made in
    // an idle callback, and in the microtasks it queued (a store's change renders there), are left out.
    let inIdle = 0;
    const requestIdle = w.requestIdleCallback?.bind(w);
    if (requestIdle)
      w.requestIdleCallback = (run, options) =>
        requestIdle((deadline) => {
          inIdle += 1;
          try {
            run(deadline);
          } finally {
            queueMicrotask(() => (inIdle -= 1));
          }
        }, options);
    // The React DevTools hook: React calls it at every commit, production builds too.
    const COMPONENTS = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    /** @param {{ current: Fiber }} root */
    const countCommit = (root) => {
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = /** @type {Fiber} */ (stack.pop());
        if (COMPONENTS.has(fiber.tag) && (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0))
          b.renders += 1;
        // A subtree React did not enter keeps the old children.
        if (fiber.alternate !== null && fiber.child === fiber.alternate.child) continue;
        for (let c = fiber.child; c; c = c.sibling) stack.push(c);
      }
    };
    let id = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      inject(renderer) {
        id += 1;
        this.renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        if (b.counting && inIdle === 0) countCommit(root);
      },
    };
  }
}
