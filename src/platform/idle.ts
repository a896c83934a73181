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
