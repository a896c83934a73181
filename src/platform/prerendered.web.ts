// The page the build drew into the served HTML, and the marks its inline script set before it
// painted (builder/prerender.mjs writes both).

import { dropEarlyTaps, replayEarlyTaps } from './earlyTaps';
import type { DrawnPage } from './types';

const ROOT = 'root';
/** Set by the build's browser: this load draws the page into markup instead of starting the app. */
const PRERENDER_FLAG = '__SHELL_PRERENDER__';
const OTHER_ADDRESS = 'data-other-address';
const CART_SHOWN = 'data-cart-shown';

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

/** The app has taken the drawn page over: #root no longer says it is a drawing (tests wait for it). */
export function drawnPageTakenOver(): void {
  const root = document.getElementById(ROOT);
  if (root?.dataset.drawn !== undefined) delete root.dataset.drawn;
  // What was tapped before now answers.
  replayEarlyTaps();
}
