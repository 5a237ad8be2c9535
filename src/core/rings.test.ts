/*
 * Checks when a ring counts as worn, and how experience given to a ring is levelled, stored and
 * announced. `equippedRing` is handed its records directly, while `increaseRingExp` works on the
 * JSON list under 'rings' in a plain store renewed before each test. `own` replaces that list and
 * `stored` reads it back. A mock message callback shows whether a level-up reached the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rings, type OwnedRing } from '../catalogue/rings';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { equippedRing, increaseRingExp } from './rings';

let plain: ReturnType<typeof memoryStore>;
const own = (...rings: OwnedRing[]) => plain.data.set('rings', JSON.stringify(rings));
const stored = (): OwnedRing[] => JSON.parse(plain.data.get('rings')!);
/**
 * `exp` is what has been gathered since the current level began, not a lifetime total.
 */
const berserker = (level: number, exp: number): OwnedRing => ({ name: 'Berserker Ring', level, exp });

beforeEach(() => {
  plain = memoryStore();
  setStores({ plain });
});
afterEach(() => vi.restoreAllMocks());

describe('equippedRing', () => {
  const owned = [
    { name: 'Angler Ring', level: 4, exp: 0 },
    { name: 'Prospector Ring', level: 2, exp: 0 },
  ];
  // Every case asks about the Angler Ring. The level is 0 unless the ring is both worn and owned,
  // even where the list gives it level 4.
  it.each([
    ['worn in ring1', { ring1: 'Angler Ring' }, owned, { equipped: true, level: 4 }],
    ['worn in ring2', { ring1: 'Prospector Ring', ring2: 'Angler Ring' }, owned, { equipped: true, level: 4 }],
    ['owned but not worn', { ring1: 'Prospector Ring' }, owned, { equipped: false, level: 0 }],
    ['worn but not owned', { ring1: 'Angler Ring' }, [], { equipped: false, level: 0 }],
    ['no ring fields yet', {}, owned, { equipped: false, level: 0 }],
    ['no records at all', null, null, { equipped: false, level: 0 }],
  ])('%s', (_name, gear, rings, expected) => {
    expect(equippedRing(gear, rings, 'Angler Ring')).toEqual(expected);
  });
});

describe('increaseRingExp', () => {
  // Reaching a threshold exactly is enough, and its cost is taken off: 3600 pays 1000 for level 2
  // and 2500 for level 3, leaving 100. At level 25 nothing is taken off any more, so experience
  // simply adds up. The last column is the new level and then the previous one.
  it.each([
    ['reaches the next level exactly', berserker(1, 0), 1000, berserker(2, 0), [2, 1]],
    ['climbs two levels at once, one message naming the last', berserker(1, 0), 3600, berserker(3, 100), [3, 1]],
    ['stays just short of a level', berserker(1, 0), 999, berserker(1, 999), null],
    ['reaches the highest level', berserker(24, 14_999_999), 1, berserker(25, 0), [25, 24]],
    [
      'keeps adding experience at the highest level',
      berserker(25, 40_000_000),
      20_000_000,
      berserker(25, 60_000_000),
      null,
    ],
  ] as const)('%s', async (_, before, amount, after, levelUp) => {
    // Neighbours on both sides show that the other entries and the order of the list survive the
    // rewrite.
    own({ name: 'Angler Ring', level: 3, exp: 7 }, before, { name: 'Beggar Ring', level: 1, exp: 5 });
    const onMessage = vi.fn();
    const result = await increaseRingExp('Berserker Ring', amount, onMessage);

    expect(stored()).toEqual([
      { name: 'Angler Ring', level: 3, exp: 7 },
      after,
      { name: 'Beggar Ring', level: 1, exp: 5 },
    ]);
    if (levelUp) {
      const [newLevel, previousLevel] = levelUp;
      expect(result).toEqual([{ name: 'Berserker Ring', newLevel, previousLevel }]);
      // A climb of two levels still gives one message, since the text is built after the last
      // level is known.
      expect(onMessage).toHaveBeenCalledTimes(1);
      expect(onMessage).toHaveBeenCalledWith({
        message: `Your Berserker Ring is now Level ${newLevel}!`,
        icon: Rings['Berserker Ring'].icon,
      });
    } else {
      // An empty list means the ring gained without rising; undefined is kept for calls that
      // changed nothing.
      expect(result).toEqual([]);
      expect(onMessage).not.toHaveBeenCalled();
    }
  });

  // Text has to be refused before the sum, because 10 + '50' would join to '1050' instead of
  // adding. The ring that is not owned gets as far as the stored list, but no new text is returned
  // for it.
  it.each([
    ['an amount that is not a number', 'Berserker Ring', Number.NaN],
    ['an amount given as text', 'Berserker Ring', '50' as unknown as number],
    ['a ring that is not owned', 'Guardian Ring', 500],
  ])('changes nothing and gives nothing for %s', async (_, name, amount) => {
    own(berserker(1, 10));
    const before = plain.data.get('rings');
    const onMessage = vi.fn();
    expect(await increaseRingExp(name, amount, onMessage)).toBeUndefined();
    expect(plain.data.get('rings')).toBe(before);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('gives nothing when no rings are stored, and writes nothing', async () => {
    expect(await increaseRingExp('Beggar Ring', 10, vi.fn())).toBeUndefined();
    expect(plain.data.has('rings')).toBe(false);
  });

  it('counts both of two overlapping gains', async () => {
    own(berserker(1, 0), { name: 'Beggar Ring', level: 1, exp: 0 });
    const messages = vi.fn();
    // The calls share one queue for the key, so each reads the list the one before it wrote. The
    // Berserker Ring gets 600 + 600 = 1200, pays 1000 for level 2 and keeps 200; the rise belongs
    // to the later of its two calls. Without the queue, a write based on an old list would erase
    // another gain.
    const results = await Promise.all([
      increaseRingExp('Berserker Ring', 600, messages),
      increaseRingExp('Beggar Ring', 30, messages),
      increaseRingExp('Berserker Ring', 600, messages),
    ]);
    expect(stored()).toEqual([berserker(2, 200), { name: 'Beggar Ring', level: 1, exp: 30 }]);
    expect(results).toEqual([[], [], [{ name: 'Berserker Ring', newLevel: 2, previousLevel: 1 }]]);
    expect(messages).toHaveBeenCalledTimes(1);
  });

  it('fails towards the caller on a stored list that is not JSON, before writing', async () => {
    plain.data.set('rings', '[{"name"');
    // Parsing fails before the new list is worked out, which is how `increaseRingExp` tells a
    // damaged list, passed on to the caller, from a failed write, which it logs.
    await expect(increaseRingExp('Berserker Ring', 10, vi.fn())).rejects.toThrow(SyntaxError);
    expect(plain.data.get('rings')).toBe('[{"name"');
  });

  it('logs a failed write and announces no level that was not kept', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store: KeyValueStore = {
      ...memoryStore({ rings: JSON.stringify([berserker(1, 0)]) }),
      setItem: () => Promise.reject(new Error('disk full')),
    };
    setStores({ plain: store });
    const onMessage = vi.fn();
    // 5000 would be enough for a level-up, so the missing message is due to the failed write and
    // not to a small gain.
    expect(await increaseRingExp('Berserker Ring', 5000, onMessage)).toBeUndefined();
    expect(onMessage).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Error updating rings:', expect.any(Error));
  });
});
