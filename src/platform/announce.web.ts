// A short text the screen reader reads out without moving its focus, in the web build:
// react-native-web's announceForAccessibility does nothing, so the text goes into a polite live
// region of the page's own, outside the screens (an inert screen would silence it).
import type { announce as native } from './announce';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Read, never seen.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
    'clip:rect(0 0 0 0);white-space:nowrap;border:0';
  document.body.appendChild(region);
  return region;
}

export const announce: typeof native = (text: string) => {
  if (typeof document === 'undefined') return;
  clearTimeout(pending);
  // Emptied, so that a text no longer true is not found on the page afterwards.
  if (!text) {
    if (region) region.textContent = '';
    return;
  }
  const box = liveRegion();
  // A region filled in the moment it is made, or with the text it holds, reads nothing: it is
  // emptied first and filled a moment later, so the same messages are read again at each press.
  box.textContent = '';
  pending = setTimeout(() => (box.textContent = text), 100);
};
