// Whether the pointer is over a view, in the web build. A view drawn under a pointer that has not
// moved since may miss its pointerenter; the browser's hover state has it all the same. Only where
// the pointer hovers: a touch screen's browser keeps a tapped view hovered until the next tap.

export function pointerOver(view: unknown): boolean {
  return view instanceof Element && view.matches(':hover') && matchMedia('(hover: hover)').matches;
}
