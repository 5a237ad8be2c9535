/*
 * Checks the two key tables, the value writers, the statistic counters and the reading of whole
 * numbers against in-memory stores. Tests act through the storage functions and then look at the
 * raw stored text, while spies on the console show which path a call took. Failing stores are made
 * by copying a memory store and replacing one method, then installed with `setStores`. Stores and
 * spies are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { encryptedStore, plainStore, setStores } from '../platform/stores';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { onSaveFailure } from './saveFailure';
import { parseWhole, storeForKey, updateAsyncValue, updateEncryptedValue, updateStatTracker } from './storage';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
let info: { mock: { calls: unknown[][] } };
let error: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>;

beforeEach(() => {
  ({ plain, secure } = freshStores());
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the first argument of each logged call; details passed as a second argument are read from
 * the spy directly.
 */
const logged = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => String(c[0]));

describe('key tables', () => {
  const plainValues = Object.values(AsyncStorageKeys) as string[];
  const secureValues = Object.values(EncryptedStorageKeys) as string[];

  // Adding or removing a key means changing these counts. Two names sharing one string would
  // overwrite each other's value, and a string in both tables would leave its store unclear.
  it('hold 166 and 17 distinct key strings, none in both tables', () => {
    expect(plainValues).toHaveLength(166);
    expect(secureValues).toHaveLength(17);
    expect(new Set(plainValues).size).toBe(166);
    expect(new Set(secureValues).size).toBe(17);
    expect(plainValues.filter((k) => secureValues.includes(k))).toEqual([]);
  });

  // The table a key stands in decides its store, so moving one of these keys would send its reads
  // and writes elsewhere.
  it('keep premium values in the encrypted table and progress in the plain one', () => {
    for (const k of ['Gem', 'VIP Package', 'Charm of Wisdom', 'Video Watch Count', 'Daily Login Bonus', 'Bronze Key'])
      expect(secureValues).toContain(k);
    for (const k of ['Gold', 'Energy', 'HP', 'Manta Ray', 'ads_watched', 'diamond_mine_gold_spent', 'hypochondriac'])
      expect(plainValues).toContain(k);
  });

  it('routes a key given as data to its store and refuses unknown keys', () => {
    expect(storeForKey('Gold')).toBe(plainStore());
    expect(storeForKey('Gem')).toBe(encryptedStore());
    // Keys are matched by exact case. An unknown one gives null and an error line instead of an
    // exception, so callers have to check for null.
    expect(storeForKey('gem')).toBeNull();
    expect(logged(error)).toEqual(['Unknown storage key: gem']);
  });
});

describe('writers', () => {
  // The columns are the value, the text stored and whether the number line is logged. Text goes in
  // as it is, without added quotes, and objects and lists as JSON. Whole numbers log the line,
  // while 2.5 does not.
  it.each([
    [42, '42', true],
    ['42', '42', false],
    [-1, '-1', true],
    [2.5, '2.5', false],
    [true, 'true', false],
    [{ date: '2024-05-01', count: 3 }, '{"date":"2024-05-01","count":3}', false],
    [[null, 'W_bronze_sword_1'], '[null,"W_bronze_sword_1"]', false],
    [172641159324, '172641159324', true],
  ])('encode %j as %s', async (value, text, numberLine) => {
    await updateAsyncValue('Gold', value);
    expect(plain.data.get('Gold')).toBe(text);
    expect(logged(info).includes('Number value detected. Converting to string')).toBe(numberLine);
  });

  // A key of spaces counts as blank too. The call still completes normally, so the error line is
  // the sign that nothing was written.
  it.each(['', '   '])('refuse the blank key %j with one error line', async (key) => {
    await updateEncryptedValue(key, 5);
    expect(secure.data.size).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][1])).toContain('Invalid storage key provided');
  });

  // Without the skip, the stored 7 could be replaced by the word 'null' or 'undefined'.
  it.each([null, undefined])('skip %s without touching the stored value', async (value) => {
    plain.data.set('Gold', '7');
    await updateAsyncValue('Gold', value);
    expect(plain.data.get('Gold')).toBe('7');
    expect(logged(info)).toEqual(['Skipping update for key: Gold, as the value is invalid (null or undefined)']);
  });

  it('log a store failure naming the key, say it failed, and complete normally', async () => {
    const broken: KeyValueStore = { ...memoryStore(), setItem: async () => Promise.reject(new Error('disk full')) };
    setStores({ encrypted: broken });
    const failures: unknown[] = [];
    const off = onSaveFailure((e) => failures.push(e));
    // A failed write resolves to false and does not reject, so a caller that ignores the result
    // will not notice it.
    await expect(updateEncryptedValue('Gem', 3)).resolves.toBe(false);
    // The listener set belongs to the module and outlives the test, so the listener has to be
    // taken off by hand.
    off();
    expect(failures).toHaveLength(1);
    expect(String(error.mock.calls[0][0])).toContain('Gem');
    expect(String(error.mock.calls[0][1])).toContain('disk full');
  });
});

describe('statistics', () => {
  it('start an absent statistic from 0', async () => {
    await updateStatTracker('gold_earned', 3);
    expect(plain.data.get('gold_earned')).toBe('3');
    expect(logged(info)).toContain('Initializing stat key: gold_earned to 0');
  });

  // Each increment must read what the one before it wrote: 5, 6, 7, 8. If all three read 5 at
  // once, the result would be 6.
  it('count every overlapping increment of one key', async () => {
    plain.data.set('ads_watched', '5');
    await Promise.all([
      updateStatTracker('ads_watched', 1),
      updateStatTracker('ads_watched', 1),
      updateStatTracker('ads_watched', 1),
    ]);
    expect(plain.data.get('ads_watched')).toBe('8');
  });

  // Refusal happens at once and gives undefined rather than a promise, which is why nothing is
  // awaited here. Zero is refused along with negative numbers, and a numeric text is not
  // converted.
  it.each([0, -5, Number.NaN, '3' as unknown as number])('refuse the delta %s', (delta) => {
    expect(updateStatTracker('gold_spent', delta)).toBeUndefined();
    expect(logged(error)).toEqual([`Delta must be a positive number. Received: ${String(delta)}`]);
    expect(plain.data.has('gold_spent')).toBe(false);
  });

  it('refuse a blank key', () => {
    expect(updateStatTracker(' ', 1)).toBeUndefined();
    expect(logged(error)).toEqual(['Invalid storage key provided']);
  });

  // 9007199254740000 + 91 stays just below the largest safe integer, 9007199254740991, so the sum
  // is exact; cutting it to 32 bits would ruin it.
  it('restart unreadable text from 0 and keep numbers above 32 bits exact', async () => {
    plain.data.set('lucky_beg', 'NaN');
    plain.data.set('damage_dealt', '9007199254740000');
    await updateStatTracker('lucky_beg', 1);
    await updateStatTracker('damage_dealt', 91);
    expect(plain.data.get('lucky_beg')).toBe('1');
    expect(logged(error)).toContain('Invalid number stored in key: lucky_beg. Resetting to 0.');
    expect(plain.data.get('damage_dealt')).toBe('9007199254740091');
  });

  it('lose only the increment whose read failed', async () => {
    let fail = true;
    const store = memoryStore({ items_sold: '2' });
    const flaky: KeyValueStore = {
      ...store,
      getItem: async (k) => {
        // The first read alone fails; later ones reach the real store.
        if (fail) {
          fail = false;
          throw new Error('read failed');
        }
        return store.getItem(k);
      },
    };
    setStores({ plain: flaky });
    // The increment of 1 is lost with its failed read, and the next one still runs: 2 + 4 = 6. A
    // failure must not block the queue for the key.
    await Promise.all([updateStatTracker('items_sold', 1), updateStatTracker('items_sold', 4)]);
    expect(store.data.get('items_sold')).toBe('6');
    expect(logged(error)).toContain('Failed to update stat tracker for key: items_sold. Error:');
  });
});

// Digits at the start are enough, so '12abc' reads as 12; text without any, or an absent value,
// gives 0.
it.each([
  ['12abc', 12],
  ['abc', 0],
  [null, 0],
  ['172641159324', 172641159324],
])('reads the whole number of %j as %d', (text, n) => {
  expect(parseWhole(text)).toBe(n);
});

describe('values the game never writes', () => {
  // A number this long parses to Infinity, which must not get into any sum.
  const nines = '9'.repeat(1_000_000);
  // A value outside the range moves to the nearest bound and does not fall back to the default:
  // '11' with a maximum of 10 gives 10, and '-7' with a minimum of -1 gives -1. An empty range
  // still means 0 up to the largest safe integer.
  it.each([
    ['-1', {}, 0],
    [nines, {}, Number.MAX_SAFE_INTEGER],
    [nines, { max: 10 }, 10],
    ['11', { max: 10 }, 10],
    ['-1', { min: -1, max: 20 }, -1],
    ['-7', { min: -1, max: 20 }, -1],
    [nines, { min: -1, max: 20 }, 20],
  ])('read %s within %j as %d, logged once per text', (text, range, n) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseWhole(text, 0, range)).toBe(n);
    parseWhole(text, 0, range);
    const sound = n === parseInt(text, 10);
    // A value within its range must not warn at all. For the others the limit is one warning over
    // two reads, and none is accepted too, because the same long text comes up in several cases
    // and may have been logged already.
    expect(warn.mock.calls.length).toBeLessThanOrEqual(sound ? 0 : 1);
    // The warning has to shorten the text it quotes, or a million digits would end up in the log.
    if (text === nines) expect(String(warn.mock.calls[0]?.[0] ?? '').length).toBeLessThan(200);
    warn.mockRestore();
  });

  it('writes a sound value back on the next change', async () => {
    const store = memoryStore({ gold_spent: '9'.repeat(400) });
    setStores({ plain: store });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await updateStatTracker('gold_spent', 1);
    // The 400 nines are first brought down to the largest safe integer and then raised by 1. That
    // gives 9007199254740992, which a number still holds exactly, so the stored text is finite
    // again.
    expect(Number(store.data.get('gold_spent'))).toBe(Number.MAX_SAFE_INTEGER + 1);
    vi.restoreAllMocks();
  });
});
