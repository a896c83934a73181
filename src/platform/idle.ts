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
  return afterPaints(1, run);
}

/**
 * Calls `run` in a task of its own once `frames` more frames are painted; returns what cancels it.
 * Work that would delay a frame showing something new waits past it, and past whatever else was
 * waiting for that frame.
 */
export function afterPaints(frames: number, run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(() => {
        timer = undefined;
        if (left > 1) next(left - 1);
        else run();
      }, 0);
    });
  };
  next(frames);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
