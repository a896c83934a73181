// The page the build drew into the served HTML, and the marks its inline script set before it
// painted (builder/prerender.mjs writes both).

import { dropEarlyTaps, replayEarlyTaps } from './earlyTaps';
import type { DrawnPage } from './types';

const ROOT = 'root';
/** Set by the build's browser: this load draws the page into markup instead of starting the app. */
const PRERENDER_FLAG = '__SHELL_PRERENDER__';
const OTHER_ADDRESS = 'data-other-address';
const CART_SHOWN = 'data-cart-shown';
/** Set by the head's script when a downloaded definition is kept: the drawing is of the old one. */
const KEPT_DEFINITION = 'data-kept-definition';

export const prerendering = (): boolean => (globalThis as Record<string, unknown>)[PRERENDER_FLAG] === true;

/** The page route an address shows: "/" and "/index.html" are the first page's. */
export function drawnRouteOf(pathname: string): string {
  const path = pathname.replace(/\.html$/, '').replace(/\/index$/, '/');
  return path === '/' ? '/page0' : path;
}

/** The pre-rendered page in #root, when it is the page this address shows. */
export function drawnPage(): DrawnPage | undefined {
  const root = document.getElementById(ROOT);
  const route = root?.dataset.drawn;
  if (!root || route === undefined || route !== drawnRouteOf(location.pathname)) return undefined;
  const width = Number(root.dataset.width);
  const height = Number(root.dataset.height);
  const definition = root.dataset.definition ?? '';
  if (!(width > 0 && height > 0)) return undefined;
  return { route, width, height, definition };
}

/**
 * The head hid the drawing before it painted, a downloaded definition being kept: it is drawn anew
 * whatever this start shows, also when the mark was stale and the drawing would have been right.
 */
export const drawnPageHidden = (): boolean => document.documentElement.hasAttribute(KEPT_DEFINITION);

/** Markup of another page than this address shows, or one not taken over: the app draws anew. */
export function dropDrawnPage(): void {
  const root = document.getElementById(ROOT);
  if (root?.dataset.drawn !== undefined) {
    root.replaceChildren();
    delete root.dataset.drawn;
  }
  document.documentElement.removeAttribute(OTHER_ADDRESS);
  dropEarlyTaps();
}

/**
 * A place that shows the cart now shows the cart's own counts: with a stored cart it was hidden
 * until now (each place by itself: parts of a page are taken over one after another).
 */
export function cartShownAt(place: unknown): void {
  // Once only: setting it again at every change of the quantity is a change of the page too.
  if (place instanceof HTMLElement && !place.hasAttribute(CART_SHOWN)) place.setAttribute(CART_SHOWN, '');
}

/**
 * The app's first render is on screen: #root no longer says it is a drawing (tests wait for it), and
 * the loading view that stood for a hidden drawing goes in the same frame.
 */
export function drawnPageTakenOver(): void {
  const root = document.getElementById(ROOT);
  if (root?.dataset.drawn !== undefined) delete root.dataset.drawn;
  document.documentElement.removeAttribute(KEPT_DEFINITION);
  // What was tapped before now answers.
  replayEarlyTaps();
}
