import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_BATTLE_USER, type BattleUser } from '../core/combatStats';
import { countDownPotion, drinkPotion, eatFood } from './supplies';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores(['info']));
});
afterEach(() => vi.restoreAllMocks());

/**
 * With hp 10 the maximum is 100 HP, so the default user is at half health and may eat. Posts are
 * kept as pairs of text and success flag; a refusal passes no flag and so shows up as undefined.
 */
function holder(over: Partial<BattleUser> = {}) {
  const state = { user: { ...EMPTY_BATTLE_USER, hp: 10, currentHp: 50, ...over }, posts: [] as [string, boolean?][] };
  return {
    state,
    // The updater runs at once on the newest user. eatFood depends on that here, because it sets
    // the new HP and the amount gained inside its updater and reads both straight afterwards.
    setUser: (f: (u: BattleUser) => BattleUser) => void (state.user = f(state.user)),
    post: (m: string, ok?: boolean) => void state.posts.push([m, ok]),
  };
}

describe('potions', () => {
  it('counts ten fight starts down, warning at 1 and ending at 0', async () => {
    const { state, setUser, post } = holder();
    await plain.setItem('selected_potion', 'Combat Potion');
    await plain.setItem('Combat Potion', '2');
    expect(await drinkPotion(state.user, setUser, post)).toBe(true);
    expect(state.user.currentBoost).toEqual({ potion: 'Combat Potion', duration: 10 });
    expect(await plain.getItem('Combat Potion')).toBe('1');
    const durations: number[] = [];
    // Each pass reads the boost back from the store, not from the user, and writes it one lower.
    // The ninth pass leaves 1 and posts the warning; the tenth stores an empty text and sets the
    // boost to null, which the fallback records as 0.
    for (let i = 0; i < 10; i++) {
      await countDownPotion(true, setUser, post);
      durations.push(state.user.currentBoost?.duration ?? 0);
    }
    expect(durations).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(await plain.getItem('current_boost')).toBe('');
    expect(state.posts).toEqual([
      ['You used a Combat Potion', true],
      ['Your Combat Potion is wearing off!', undefined],
      ['Your Combat Potion has worn off.', undefined],
    ]);
    // The stored boost is already empty, so the call returns at its first check and posts nothing
    // more.
    await countDownPotion(false, setUser, post);
    expect(state.posts).toHaveLength(3);
  });

  it('refuses an equal or weaker potion, lets a stronger one replace it, and keeps an endless stock', async () => {
    // The running boost is set on the user alone, since drinkPotion compares strength with the
    // user it is handed and not with the store.
    const { state, setUser, post } = holder({ currentBoost: { potion: 'Combat Potion', duration: 4 } });
    await plain.setItem('Weak Combat Potion', '5');
    await plain.setItem('Super Combat Potion', '1');
    // Strength is compared before stock, so Combat Potion needs no stored count to be refused as
    // already running.
    for (const name of ['Weak Combat Potion', 'Combat Potion']) {
      await plain.setItem('selected_potion', name);
      expect(await drinkPotion(state.user, setUser, post)).toBe(false);
    }
    await plain.setItem('selected_potion', 'Super Combat Potion');
    // The last argument makes the stock endless: the count is neither checked nor lowered and
    // stays at 1.
    expect(await drinkPotion(state.user, setUser, post, true)).toBe(true);
    expect(state.user.currentBoost).toEqual({ potion: 'Super Combat Potion', duration: 10 });
    expect(await plain.getItem('Super Combat Potion')).toBe('1');
    expect(state.posts.slice(0, 2)).toEqual([
      ['Already boosted!', undefined],
      ['Already boosted!', undefined],
    ]);
  });

  it('says when none are left and treats an unreadable boost as none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { state, setUser, post } = holder();
    // No count is stored for this potion, and an absent count reads as 0.
    await plain.setItem('selected_potion', 'Divine Combat Potion');
    expect(await drinkPotion(state.user, setUser, post)).toBe(false);
    expect(state.posts).toEqual([['You have no Divine Combat Potion left!', undefined]]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unreadable, and spent (no fights left): both wear off instead of lasting for ever.
    for (const boost of ['{broken', '{"potion":"Combat Potion","duration":-1}']) {
      await plain.setItem('current_boost', boost);
      await countDownPotion(true, setUser, post);
      expect([await plain.getItem('current_boost'), state.user.currentBoost]).toEqual(['', null]);
    }
  });
});

describe('meals', () => {
  it.each([
    // current HP, food, heal expected, line
    [95, 'Mackerel', 100, 'You healed 5 HP!'],
    [50, 'Anchovy', 80, 'You healed 30 HP!'],
  ])('at %i of 100 HP %s heals to %i', async (hp, food, after, line) => {
    const { state, setUser, post } = holder({ currentHp: hp });
    await plain.setItem('selected_food', food);
    await plain.setItem(food, '3');
    // A draw of 0 would pass the Leftovers comparison even at level 0, since 0 <= 0, so only the
    // separate check that the level is above 0 keeps this meal from being saved.
    expect(await eatFood(state.user, setUser, post, () => 0)).toEqual({ isSuccess: true, leftovers: false });
    expect(state.user.currentHp).toBe(after);
    expect(await plain.getItem('current_hp')).toBe(String(after));
    expect(await plain.getItem(food)).toBe('2');
    expect(state.posts).toEqual([[line, true]]);
  });

  it('saves the food at its Leftovers chance only when Leftovers is bought', async () => {
    // At level 1 the limit is 10 × 1 = 10. A draw of 0.1 gives 10 and still saves the food, while
    // 0.1001 gives 10.01 and uses it up.
    for (const [leftovers, draw, saved] of [
      [0, 0, false],
      [1, 0.1, true],
      [1, 0.1001, false],
    ] as const) {
      const { state, setUser, post } = holder({ leftovers });
      await plain.setItem('selected_food', 'Anchovy');
      await plain.setItem('Anchovy', '3');
      expect((await eatFood(state.user, setUser, post, () => draw)).leftovers).toBe(saved);
      expect(await plain.getItem('Anchovy')).toBe(saved ? '3' : '2');
      if (saved) expect(state.posts[0][0]).toBe('You healed 30 HP! You also saved some leftovers!');
    }
  });

  // The checks run in this order: full health, then dead, then stock. The first two return before
  // the store is read, and the third row fails because no Anchovy count was stored.
  it.each([
    [100, 'You already have full health!'],
    [0, 'You cannot eat food when you are dead!'],
    [50, 'You have no Anchovy left!'],
  ])('refuses at %i HP: %s', async (hp, line) => {
    const { state, setUser, post } = holder({ currentHp: hp });
    await plain.setItem('selected_food', 'Anchovy');
    expect(await eatFood(state.user, setUser, post)).toEqual({ isSuccess: false, leftovers: false });
    expect(state.posts).toEqual([[line, undefined]]);
    expect(state.user.currentHp).toBe(hp);
  });
});

describe('a supply whose write fails', () => {
  it.each([
    ['a meal', 'selected_food', 'Anchovy', 'Your Anchovy could not be eaten.'],
    ['a potion', 'selected_potion', 'Combat Potion', 'Your Combat Potion could not be used.'],
  ])('%s stores nothing, shows nothing gained and says so', async (_, selected, name, line) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, setUser, post } = holder();
    plain.data.set(selected, name);
    plain.data.set(name, '3');
    // The line expected in each row is posted only when the unit reports that it did not land; an
    // exception would reach the outer catch, which logs and posts nothing.
    plain.setMany = () => Promise.reject(new Error('disk full'));
    // A copy is needed, because comparing the live map with itself would pass whatever had been
    // written.
    const before = new Map(plain.data);
    const result =
      name === 'Anchovy'
        ? (await eatFood(state.user, setUser, post, () => 0)).isSuccess
        : await drinkPotion(state.user, setUser, post);
    expect(result).toBe(false);
    expect(plain.data).toEqual(before);
    // The meal raises HP from 50 to 80 before the write and takes the 30 back afterwards, whereas
    // the potion touches the user only once its write has landed.
    expect([state.user.currentHp, state.user.currentBoost, state.posts]).toEqual([
      50,
      EMPTY_BATTLE_USER.currentBoost,
      [[line, undefined]],
    ]);
  });
});
