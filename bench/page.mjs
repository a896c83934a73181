// @ts-check
// What the bench puts into every page, app and floor alike, before the page's own scripts run: the
// time of the last pointer press, JSON.parse of the definition timed, mutations and long tasks
// followed, and "painted" taken as the first task after the frame that showed a change.

/**
 * What the probe keeps in the page as window.__bench; times are performance.now() values.
 * @typedef {{
 *   lastDown: number,
 *   parses: number[],
 *   lastActivity: number,
 *   firstContent: number | undefined,
 *   counting: boolean,
 *   renders: number,
 *   when: (check: () => boolean) => Promise<number>,
 *   settled: (limit?: number) => Promise<number>,
 *   findText: (s: string) => HTMLElement | null,
 *   control: (name: string, sign: string) => Element | null,
 *   topPlus: () => Element | undefined,
 *   counter: () => string,
 *   quantityOf: (plus: Element | null | undefined) => string,
 *   armTap: (plus: Element) => void,
 *   tap?: Promise<number>,
 *   card?: Promise<number>,
 *   firstContentPromise?: Promise<number>,
 * }} Bench
 * @typedef {typeof window & { __bench: Bench }} BenchWindow
 */

/** @param {{ definitionLength: number, home: string, countRenders: boolean }} options */
export function pageProbe({ definitionLength, home, countRenders }) {
  /** @type {Bench} */
  const b = {
    lastDown: 0,
    parses: [],
    lastActivity: 0,
    firstContent: undefined,
    counting: false,
    renders: 0,

    /** Resolves with the time the first frame showing `check()` true was painted. */
    when: (check) =>
      new Promise((resolve) => {
        let done = false;
        const test = () => {
          if (done || !check()) return;
          done = true;
          observer.disconnect();
          afterPaint(resolve);
        };
        const observer = new MutationObserver(test);
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        test();
      }),

    /** Resolves with the end of the last mutation or long task once 100 ms passed without either. */
    settled: (limit = 30000) =>
      new Promise((resolve) => {
        const start = performance.now();
        const poll = () => {
          const now = performance.now();
          if (now - b.lastActivity >= 100 || now - start > limit) resolve(b.lastActivity);
          else setTimeout(poll, 10);
        };
        poll();
      }),

    findText: (s) => {
      if (!document.body) return null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeValue === s) return n.parentElement;
      return null;
    },

    /** The visible cart control labelled `sign` ("+" or the add icon) nearest the text `name`. */
    control: (name, sign) => {
      let e = b.findText(name);
      const matches = (/** @type {Element} */ x) =>
        sign === 'add' ? x.getAttribute('aria-label') === 'В корзину' : x.textContent === sign;
      while (e && e !== document.body) {
        const found = [...e.querySelectorAll('[role="button"]')].filter(matches);
        if (found.length > 0) return found.find(onTop) ?? found[0] ?? null;
        e = e.parentElement;
      }
      return null;
    },

    /** The visible "+" whose centre is on top (a good page over a category page). */
    topPlus: () =>
      [...document.querySelectorAll('[role="button"]')].find((x) => x.textContent === '+' && onTop(x)),

    counter: () => {
      const buttons = [...document.querySelectorAll('[aria-label="Корзина"]')].filter((e) =>
        e.checkVisibility(),
      );
      const e = buttons[0]?.parentElement;
      return e ? e.textContent.replace(/\D/g, '') : '';
    },

    quantityOf: (plus) => plus?.parentElement?.children[1]?.textContent ?? '',

    armTap: (plus) => {
      const quantity = String(Number(b.quantityOf(plus)) + 1);
      const count = String(Number(b.counter() || '0') + 1);
      let counterBox = [...document.querySelectorAll('[aria-label="Корзина"]')].find((e) =>
        e.checkVisibility(),
      )?.parentElement;
      const hadCounter = counterBox !== undefined;
      let q = plus.parentElement?.children[1];
      b.tap = b.when(() => {
        if (!q?.isConnected) q = plus.isConnected ? plus.parentElement?.children[1] : undefined;
        if (hadCounter && !counterBox?.isConnected)
          counterBox = [...document.querySelectorAll('[aria-label="Корзина"]')].find((e) =>
            e.checkVisibility(),
          )?.parentElement;
        // A screen without a visible count (the good page) is judged by its quantity alone.
        const counted = !hadCounter || counterBox?.textContent.replace(/\D/g, '') === count;
        return q?.textContent === quantity && counted;
      });
    },
  };
  /** @type {BenchWindow} */ (window).__bench = b;
  addEventListener('pointerdown', (e) => (b.lastDown = e.timeStamp), true);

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

  const afterPaint = (/** @type {(painted: number) => void} */ resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });

  const onTop = (/** @type {Element} */ e) => {
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (e === hit || e.contains(hit));
  };

  b.firstContentPromise = b
    .when(() => document.body?.textContent.includes(home) ?? false)
    .then((t) => (b.firstContent = t));

  if (countRenders) {
    // The React DevTools hook: React calls it at every commit, production builds too.
    const COMPONENTS = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    /**
     * The parts of a React fiber the count reads.
     * @typedef {{ tag: number, flags: number, alternate: Fiber | null, child: Fiber | null, sibling: Fiber | null }} Fiber
     */
    const countCommit = (/** @type {{ current: Fiber }} */ root) => {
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
    /** @type {typeof window & { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }} */ (
      window
    ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      /** @this {{ renderers: Map<number, unknown> }} @param {unknown} renderer */
      inject(renderer) {
        id += 1;
        this.renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(/** @type {number} */ _id, /** @type {{ current: Fiber }} */ root) {
        if (b.counting) countCommit(root);
      },
    };
  }
}
