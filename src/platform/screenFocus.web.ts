// The focus at a change of screen, in the web build. A heading is made focusable by script only
// (tabindex -1), so the Tab key still walks the controls alone. The browser would ring whatever a
// script focuses after a tap that focused nothing (PressBox keeps the focus where it is), so the
// ring follows the last input instead: after a key it shows, after a pointer it does not.
let byKey = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => void (byKey = true), true);
  document.addEventListener('pointerdown', () => void (byKey = false), true);
}

function focusByScript(node: HTMLElement): boolean {
  node.focus({ preventScroll: true, focusVisible: byKey } as FocusOptions);
  return document.activeElement === node;
}

const CONTROL = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focuses `node`, a drawn heading, or the first control inside a box given instead (a screen with
 * no title starts at its back arrow); false when there is none or it could not take the focus.
 */
export function focusHeading(node: unknown): boolean {
  if (!(node instanceof HTMLElement) || !node.isConnected) return false;
  if (node.getAttribute('role') !== 'heading') {
    const control = node.matches(CONTROL) ? node : node.querySelector<HTMLElement>(CONTROL);
    return !!control && focusByScript(control);
  }
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  return focusByScript(node);
}

// Each screen's box, and the control last focused or pressed in it: the one that opened the
// screen above it.
const boxes = new Map<string, HTMLElement>();
const openers = new Map<string, HTMLElement>();

/** Gives the focus back to the control that opened the screen above `screen`, when it is still there. */
export function focusOpener(screen: string): boolean {
  const opener = openers.get(screen);
  return !!opener && !!boxes.get(screen)?.contains(opener) && focusByScript(opener);
}

/** Follows the controls of `screen`, drawn in `box`, that take the focus or a press; until the returned stop. */
export function watchScene(screen: string, box: unknown): () => void {
  if (!(box instanceof HTMLElement)) return () => {};
  // A pointer's press may leave the focus where it was, so the press counts too.
  const keep = (e: Event) => {
    const control = e.target instanceof Element ? e.target.closest<HTMLElement>(CONTROL) : null;
    if (control && box.contains(control)) openers.set(screen, control);
  };
  boxes.set(screen, box);
  box.addEventListener('focusin', keep);
  box.addEventListener('click', keep, true);
  return () => {
    box.removeEventListener('focusin', keep);
    box.removeEventListener('click', keep, true);
    boxes.delete(screen);
    openers.delete(screen);
  };
}
