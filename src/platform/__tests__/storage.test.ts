/*
 * Checks that cache writes run strictly one at a time and that a failure neither blocks the queue
 * nor reaches a reader. AsyncStorage is mocked so that a write hangs in `pending` until the test
 * lands or fails it by index. After each such step the test awaits `settle`, which gives the next
 * write its chance to start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../storage';

// A cache whose writes land when the test lets them: out of order, unless something orders them.
const cache = new Map<string, string>();
const pending: { value: string; land: () => void; fail: () => void }[] = [];
// Jest hoists this call above the imports, so the factory cannot use `cache` or `pending`; the
// behaviour of `setItem` is attached afterwards.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: { getItem: jest.fn(), setItem: jest.fn() },
}));
jest.mocked(AsyncStorage.setItem).mockImplementation(
  (key, value) =>
    new Promise<void>((resolve, reject) =>
      pending.push({
        value,
        land: () => resolve(void cache.set(key, value)),
        fail: () => reject(new Error('disk full')),
      }),
    ),
);
/**
 * A zero timeout fires only after the queued promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const started = () => pending.map((p) => p.value);

beforeEach(() => {
  cache.clear();
  pending.length = 0;
});

describe('cache writes', () => {
  it('reach the cache one after another in the order issued, the last change staying', async () => {
    for (const value of ['a', 'b', 'c']) void storage.store('_inCart', value);
    await settle();
    expect(started()).toEqual(['a']); // the next write waits for the one before
    pending[0]!.land();
    await settle();
    expect(started()).toEqual(['a', 'b']);
    pending[1]!.land();
    await settle();
    pending[2]!.land();
    await settle();
    expect(cache.get('_inCart')).toBe('c');
  });

  it('go on after a write that failed', async () => {
    void storage.store('_inCart', 'a');
    const second = storage.store('_inCart', 'b');
    await settle();
    pending[0]!.fail();
    await settle();
    // Entry 1 exists only if the failed write let the second one start.
    pending[1]!.land();
    await expect(second).resolves.toBeUndefined();
    expect(cache.get('_inCart')).toBe('b');
  });

  it('answer null for a read that fails or finds nothing', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked')).mockResolvedValueOnce(null);
    await expect(storage.load('_inCart')).resolves.toBeNull();
    await expect(storage.load('_inCart')).resolves.toBeNull();
  });
});
