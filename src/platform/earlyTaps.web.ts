// Taps on the page drawn at build time before the app answers them: the drawn page's inline script
// (builder/prerender.mjs) keeps each one with the element it landed on, until the app starts to take
// the page over, and the app presses those elements again once it has.

/** What the inline script keeps: the element and its place under #root (child indices). */
type Tap = { target: Element; path: number[]; label: string | null; text: string | null };
type Kept = { taps: Tap[]; stop: () => void };

const KEPT = '__shellEarlyTaps';
const kept = (): Kept | undefined => (window as unknown as Record<string, Kept | undefined>)[KEPT];
let tapped = false;

/** Whether the customer tapped the drawn page before the app could answer. */
export const tappedBeforeStart = (): boolean => tapped || (kept()?.taps.length ?? 0) > 0;

/** The app is about to take the page over: from now on React sees every tap itself. */
export function holdEarlyTaps(): Tap[] {
  const k = kept();
  if (!k) return [];
  k.stop();
  if (k.taps.length > 0) tapped = true;
  return k.taps;
}

/**
 * The element a tap landed on, in the page taken over: the same node, which hydration keeps, or
 * the one at its place that still reads the same (a part drawn anew holds new nodes).
 */
function targetOf(tap: Tap, root: HTMLElement): Element | undefined {
  if (tap.target.isConnected && root.contains(tap.target)) return tap.target;
  let at: Element | undefined = root;
  for (const i of tap.path) at = at?.children[i];
  const same = at && at.getAttribute('aria-label') === tap.label && at.textContent === tap.text;
  return same ? at : undefined;
}

/** Presses again, in order, what was tapped before the app took the page over. */
export function replayEarlyTaps(): void {
  const taps = holdEarlyTaps().splice(0);
  if (taps.length === 0) return;
  // After the commit that took the page over, and each press in a task of its own, as the
  // customer's were: the next one finds what the last one drew.
  const next = () => {
    const tap = taps.shift();
    const root = document.getElementById('root');
    if (!tap || !root) return;
    const target = targetOf(tap, root);
    if (target instanceof HTMLElement) target.click();
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

/** The drawn page is dropped (drawn anew): what was tapped on it is gone with it. */
export function dropEarlyTaps(): void {
  holdEarlyTaps().splice(0);
}
