/*
 * Checks that a charm is unlocked and announced at most once, and not announced when its write
 * fails. Each case starts on fresh stores and passes its own message callback, mostly with a fixed
 * clock so the stored time can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Charms } from '../catalogue/items';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { hasCharm, unlockCharm } from './charms';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

const WISDOM = 'Charm of Wisdom';
let secure: MemoryStore;

beforeEach(() => {
  ({ secure } = freshStores());
});
afterEach(() => vi.restoreAllMocks());

describe('unlockCharm', () => {
  it('stores the time and announces it once, even for two quick wins', async () => {
    const onMessage = vi.fn();
    // The first update finds nothing and stores '111'; the second, queued behind it, finds that
    // text and leaves it, so 222 is never stored.
    const results = await Promise.all([
      unlockCharm(WISDOM, onMessage, () => 111),
      unlockCharm(WISDOM, onMessage, () => 222),
    ]);
    expect(results).toEqual([true, false]);
    expect(secure.data.get(WISDOM)).toBe('111');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith({ message: `You unlocked the ${WISDOM}!`, icon: Charms[WISDOM].icon });
    expect(await hasCharm(WISDOM)).toBe(true);
  });

  it('leaves a charm already held alone', async () => {
    secure.data.set(WISDOM, '5');
    const onMessage = vi.fn();
    expect(await unlockCharm(WISDOM, onMessage, () => 9)).toBe(false);
    expect(secure.data.get(WISDOM)).toBe('5');
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('announces nothing when the store fails, and logs it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing: KeyValueStore = { ...memoryStore(), setItem: () => Promise.reject(new Error('full')) };
    setStores({ encrypted: failing });
    const onMessage = vi.fn();
    // The updater has already marked the charm as unlocked when the write rejects, so the early
    // return in the catch is what keeps the message back.
    expect(await unlockCharm(WISDOM, onMessage)).toBe(false);
    expect(onMessage).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(`Error checking or setting ${WISDOM}:`, expect.any(Error));
  });
});
