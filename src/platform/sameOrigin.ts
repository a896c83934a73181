// Whether an address is of the page's own origin (the web build's), so its frame can be reached.
export function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}
