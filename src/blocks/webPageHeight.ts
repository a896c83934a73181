// Heights of web page blocks: how a measuring result is read, and where the store keeps it.
import type { _MyApp } from '../core/store';
import type { WebViewController } from '../platform/types';

export const MEASURE_SCRIPT = '(() => { return document.body.scrollHeight;})()';
export const MEASURE_DELAY_MS = 1000;
/** A stored height below this counts as not yet measured. */
export const MEASURED_FROM = 10;

export const heightKey = (blockKey: string) => `height${blockKey}`;

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The height a measuring result stands for: its text form read as a real number. Null, the empty
 * text and anything that is no finite number give undefined, which leaves the stored height alone.
 */
export function measuredHeight(result: unknown): number | undefined {
  if (result === null || result === undefined || result === '') return undefined;
  if (typeof result !== 'number' && typeof result !== 'string') return undefined;
  const t = String(result).trim();
  if (!decimal.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Stores a measuring result under `key` as a state change; a result that is no height changes nothing. */
export function storeMeasuredHeight(app: _MyApp, key: string, result: unknown): void {
  const height = measuredHeight(result);
  if (height === undefined) return;
  app.setWebViewHeight(key, height);
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * One second after a load (or a step back), asks the page for its height and stores it under the key
 * `key()` gives when the answer arrives. A view that fails to answer leaves the height as it was.
 */
export async function measureLater(app: _MyApp, controller: WebViewController, key: () => string) {
  await wait(MEASURE_DELAY_MS);
  const result = await controller.evaluate(MEASURE_SCRIPT).catch(() => null);
  storeMeasuredHeight(app, key(), result);
}
