// Work no one waits for runs when the app is idle, never in the task of a tap or a first drawing.

/** Calls `run` at the next idle moment; returns what cancels it. */
export function whenIdle(run: () => void): () => void {
  // Safari has no requestIdleCallback; a short timer stands in for the idle moment there.
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 300);
  return () => clearTimeout(id);
}

/**
 * Calls `run` in a task of its own after the next frame is painted; returns what cancels it. For
 * small work that must not wait long: an idle moment can be seconds away while a pointer rests.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
