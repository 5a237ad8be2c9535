import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { calculateNumActions } from './idle';

const NOW = 1_700_000_000_500;
let plain: ReturnType<typeof memoryStore>;
beforeEach(() => {
  plain = memoryStore();
  setStores({ plain, encrypted: memoryStore() });
  setClock(() => NOW);
});
afterEach(() => setClock(null));

const secondsAgo = (s: number) => String(NOW - s * 1000);

describe('calculateNumActions', () => {
  it.each([
    // [case, stored stamp, interval, energy, actions, elapsedSeconds]
    ['no stamp', null, 1200, 100, 0, 0],
    ['unreadable stamp', 'soon', 1200, 100, 0, 0],
    // Both times are cut to whole seconds: 0.9 s apart across no second boundary is 0 seconds.
    ['under a second', String(NOW - 400), 1200, 100, 0, 0],
    ['full energy, one hour', secondsAgo(3600), 1200, 100, 3, 3600],
    ['full energy, capped at a day', secondsAgo(200_000), 1200, 100, 90, 200_000],
    ['energy 90 not yet refilled', secondsAgo(11_999), 1200, 90, 0, 11_999],
    ['energy 90, refill time taken off first', secondsAgo(12_000 + 960), 1200, 90, 1, 12_960],
    ['unlimited energy counts a minute each', secondsAgo(3599), 0, 40, 59, 3599],
    ['unlimited energy capped at a day', secondsAgo(100_000), 0, 100, 1440, 100_000],
    ['VIP interval', secondsAgo(600), 300, 100, 2, 600],
  ])('%s', async (_case, stamp, interval, energy, actions, elapsedSeconds) => {
    if (stamp !== null) plain.data.set('last_activity_timestamp', stamp);
    expect(await calculateNumActions(interval, energy)).toEqual({ actions, elapsedSeconds });
    expect(plain.data.get('last_activity_timestamp') ?? null).toBe(stamp);
  });

  it('takes a last activity in the future as now, so later absence counts from here', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plain.data.set('last_activity_timestamp', secondsAgo(-365 * 86400));
    expect(await calculateNumActions(1200, 100)).toEqual({ actions: 0, elapsedSeconds: 0 });
    expect(plain.data.get('last_activity_timestamp')).toBe(String(NOW));
  });

  it('fails when the stamp cannot be read', async () => {
    const failing: KeyValueStore = { ...memoryStore(), getItem: () => Promise.reject(new Error('read failed')) };
    setStores({ plain: failing });
    await expect(calculateNumActions(1200, 100)).rejects.toThrow('read failed');
  });
});
