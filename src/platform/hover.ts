// Whether the pointer is over a view, on Android and iOS: a finger does not hover, and a mouse's
// hover reaches the view as its pointer events.

export function pointerOver(_view: unknown): boolean {
  return false;
}
