// A page drawn ahead is hidden (display: none), so the browser has never laid it out. Its first
// showing then pays, in the tap, for what the browser learns once per text and font (the shapes
// of its words) and keeps for every later layout: a category page's first layout took 11-14 ms,
// later ones 2-4. Laying out a copy of it once, off screen, at an idle moment, moves that cost out
// of the tap.

// What starts loading or playing when put in a document stays out of the copy.
const LIVE = 'iframe, video, audio, object, embed, script';

/**
 * Lays out an invisible copy of `screen` for one forced layout and removes it in the same task,
 * so it is never painted. False when there is nothing to lay out yet (the hidden drawing has not
 * been made).
 */
export function warmLayout(screen: unknown): boolean {
  if (!(screen instanceof HTMLElement) || !screen.textContent) return false;
  const copy = screen.cloneNode(true) as HTMLElement;
  copy.querySelectorAll(LIVE).forEach((e) => e.remove());
  // Hidden by its own styles (the drawing kept hidden): shown in the copy.
  for (const e of [copy, ...copy.querySelectorAll<HTMLElement>('[style*="display"]')]) {
    if (e.style.display === 'none') e.style.removeProperty('display');
  }
  const box = document.createElement('div');
  box.style.cssText =
    `position:fixed;left:0;top:0;width:${innerWidth}px;height:${innerHeight}px;display:flex;` +
    'visibility:hidden;pointer-events:none;overflow:hidden;contain:strict;z-index:-1';
  box.setAttribute('aria-hidden', 'true');
  box.append(copy);
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
  return true;
}
