// Idle moments that come when a test says so: `jest.mock('…/platform/idle', () =>
// jest.requireActual('…/test/manualIdle'))`, then `runIdle()`.
const idle: (() => void)[] = [];

export function whenIdle(run: () => void): () => void {
  idle.push(run);
  return () => undefined;
}

/** Runs every idle callback asked for so far. */
export const runIdle = (): void => idle.splice(0).forEach((run) => run());
