/** @jest-environment jsdom */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { dropEarlyTaps, holdEarlyTaps, replayEarlyTaps, tappedBeforeStart } from '../earlyTaps.web';

// The drawn page's inline script, as the build writes it (an ES module: read in a node process).
const PRERENDER = pathToFileURL(path.join(__dirname, '..', '..', '..', 'builder', 'prerender.mjs')).href;
const child = spawnSync(
  process.execPath,
  [
    '--input-type=module',
    '-e',
    `import { TAPS_SCRIPT } from ${JSON.stringify(PRERENDER)}; process.stdout.write(TAPS_SCRIPT);`,
  ],
  { encoding: 'utf8', timeout: 30_000 },
);
const TAPS_SCRIPT = child.stdout;

/** A drawn page: a tab bar with two tabs, an add icon, a native button and a link; `pressed` lists what the app answered. */
function drawnPage() {
  document.body.innerHTML =
    '<div id="root"><div><div role="tab" tabindex="0">КОФЕ</div><div role="tab" tabindex="0">ДЕСЕРТЫ</div></div>' +
    '<div aria-label="В корзину" role="button" tabindex="0"><div>+</div></div>' +
    '<button aria-label="Меню">≡</button><a href="#contacts">Контакты</a></div><p id="outside">текст</p>';
  window.eval(TAPS_SCRIPT);
  const pressed: string[] = [];
  const root = document.getElementById('root')!;
  /** The app takes over: from now on each element answers a click with its own text. */
  const answer = () =>
    root.addEventListener('click', (e) => pressed.push((e.target as Element).textContent ?? ''));
  return {
    root,
    pressed,
    answer,
    at: (text: string) => [...root.querySelectorAll('*')].find((e) => e.textContent === text)!,
  };
}

const click = (e: Element) => e.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const key = (e: Element, k: string) =>
  e.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
// The replay presses one tap per task, each queueing the next: a task queued after each of them
// comes after the last, however late a busy machine runs them (a fixed 20 ms did not).
const tasks = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  dropEarlyTaps();
  delete (window as unknown as Record<string, unknown>).__shellEarlyTaps;
});

describe('taps before the app takes the drawn page over', () => {
  it.each<[string, (page: ReturnType<typeof drawnPage>) => void, string[]]>([
    ['clicks, pressed again in order', (p) => (click(p.at('ДЕСЕРТЫ')), click(p.at('+'))), ['ДЕСЕРТЫ', '+']],
    [
      'Enter and Space on a control the browser does not click itself',
      (p) => (key(p.at('КОФЕ'), 'Enter'), key(p.at('+'), ' ')),
      ['КОФЕ', '+'],
    ],
    // The browser clicks a button at Enter itself, and that click is kept.
    ['other keys, and keys on a button', (p) => (key(p.at('КОФЕ'), 'a'), key(p.at('≡'), 'Enter')), []],
    // A link is the browser's to follow, before the app as after it.
    [
      'a link, and what is outside the app',
      (p) => (click(p.at('Контакты')), click(document.getElementById('outside')!)),
      [],
    ],
  ])('%s', async (_, tap, pressed) => {
    const page = drawnPage();
    tap(page);
    holdEarlyTaps();
    page.answer();
    replayEarlyTaps();
    await tasks();
    expect(page.pressed).toEqual(pressed);
  });

  it('a tap kept is not handed on to the page before the app is there', () => {
    const page = drawnPage();
    const seen: boolean[] = [];
    page.root.addEventListener('click', (e) => seen.push(e.defaultPrevented));
    click(page.at('+'));
    expect(seen).toEqual([true]);
  });

  it.each<[string, (root: HTMLElement) => void, string[]]>([
    ['kept by the take-over: pressed', () => {}, ['+']],
    // A part drawn anew: the element at the same place that reads the same.
    [
      'drawn anew, the same: the new element',
      (root) => root.children[1]!.replaceWith(root.children[1]!.cloneNode(true)),
      ['+'],
    ],
    [
      'drawn anew, something else there: dropped',
      (root) => (root.children[1]!.outerHTML = '<div aria-label="Корзина"><div>1</div></div>'),
      [],
    ],
  ])('the tapped element %s', async (_, change, pressed) => {
    const page = drawnPage();
    click(page.at('+'));
    holdEarlyTaps();
    change(page.root);
    page.answer();
    replayEarlyTaps();
    await tasks();
    expect(page.pressed).toEqual(pressed);
  });

  it('drops every tap when the drawn page is dropped, and says the customer tapped', async () => {
    const page = drawnPage();
    click(page.at('+'));
    dropEarlyTaps();
    page.answer();
    replayEarlyTaps();
    await tasks();
    expect(page.pressed).toEqual([]);
    expect(tappedBeforeStart()).toBe(true);
  });

  it('keeps nothing once the app has started to take the page over: React answers from then on', async () => {
    const page = drawnPage();
    page.answer();
    holdEarlyTaps();
    click(page.at('+'));
    replayEarlyTaps();
    await tasks();
    // The app's own answer, once.
    expect(page.pressed).toEqual(['+']);
  });
});
