import { Food, Potions } from '../catalogue/items';
import { lookup } from '../catalogue/table';
import type { BattleUser, PotionBoost } from '../core/combatStats';
import { getUserMaxHp } from '../core/formulas';
import { ActionUnit } from '../core/actionUnit';
import { parseWhole, writeValueStrict } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { random as platformRandom, type RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';
import type { LatestUpdate } from './battleTypes';
import { parsePotionBoost } from './playerRecord';

/** Posts a status line: green on success, red otherwise. */
export type Post = (message: string, isSuccess?: boolean) => void;

const POTION_FIGHTS = 10;

/** Takes one from a stored counter in a unit; a count already at 0 refuses the unit. */
const takeOne = (unit: ActionUnit, key: string) =>
  unit.change(key, (text) => {
    const count = parseWhole(text);
    if (count <= 0) throw new Error(`No ${key} left`);
    return String(count - 1);
  });

/**
 * Drinks the stored selected potion: refused while an equal or stronger one runs; endless potions use no
 * stock. Resolves true when a boost started.
 */
export async function drinkPotion(
  user: Pick<BattleUser, 'currentBoost'>,
  setUser: LatestUpdate<BattleUser>,
  post: Post,
  endless = false,
): Promise<boolean> {
  try {
    const name = (await plainStore().getItem(AsyncStorageKeys.SELECTED_POTION)) ?? AsyncStorageKeys.WEAK_COMBAT_POTION;
    const boost = lookup(Potions, name)?.boost ?? 0;
    const running = user.currentBoost ? lookup(Potions, user.currentBoost.potion) : undefined;
    if (running && running.boost >= boost) {
      post('Already boosted!');
      return false;
    }
    if (!endless && parseWhole(await plainStore().getItem(name)) <= 0) {
      post(`You have no ${name} left!`);
      return false;
    }
    const next: PotionBoost = { potion: name, duration: POTION_FIGHTS };
    // The boost, the potion and its count land together; a boost not stored is neither shown nor paid.
    const unit = new ActionUnit()
      .change(AsyncStorageKeys.CURRENT_BOOST, () => JSON.stringify(next))
      .count(AsyncStorageKeys.POTIONS_USED, 1);
    if (!endless) takeOne(unit, name);
    if (!(await unit.land())) {
      post(`Your ${name} could not be used.`);
      return false;
    }
    setUser((latest) => ({ ...latest, currentBoost: next }));
    post(`You used a ${name}`, true);
    return true;
  } catch (error) {
    console.error('Failed to handle potion press:', error);
    return false;
  }
}

/** Counts one fight start off the running potion, and says when it is about to end and when it ends. */
export async function countDownPotion(running: boolean, setUser: LatestUpdate<BattleUser>, post: Post): Promise<void> {
  try {
    const text = await plainStore().getItem(AsyncStorageKeys.CURRENT_BOOST);
    if (text === null || text === '') return;
    const boost = parsePotionBoost(text);
    if (!boost) {
      // Unreadable: cleared so it stops being read as a boost that never ends.
      await writeValueStrict(plainStore(), AsyncStorageKeys.CURRENT_BOOST, '');
      setUser((latest) => ({ ...latest, currentBoost: null }));
      return;
    }
    if (!(boost.duration > 0) || !running) return;
    const duration = boost.duration - 1;
    if (duration > 0) {
      const next = { potion: boost.potion, duration };
      await writeValueStrict(plainStore(), AsyncStorageKeys.CURRENT_BOOST, next);
      setUser((latest) => ({ ...latest, currentBoost: next }));
      if (duration === 1) post(`Your ${boost.potion} is wearing off!`);
    } else {
      await writeValueStrict(plainStore(), AsyncStorageKeys.CURRENT_BOOST, '');
      setUser((latest) => ({ ...latest, currentBoost: null }));
      post(`Your ${boost.potion} has worn off.`);
    }
  } catch (error) {
    console.error('Failed to count the potion down:', error);
  }
}

export interface MealResult {
  isSuccess: boolean;
  leftovers: boolean;
}

/** Eats the stored selected food, healing from the HP held when the heal lands. */
export async function eatFood(
  user: Pick<BattleUser, 'hp' | 'currentHp' | 'leftovers'>,
  setUser: LatestUpdate<BattleUser>,
  post: Post,
  rand: RandomSource = platformRandom,
): Promise<MealResult> {
  const refused = { isSuccess: false, leftovers: false };
  if (user.currentHp >= getUserMaxHp(user.hp)) {
    post('You already have full health!');
    return refused;
  }
  if (user.currentHp <= 0) {
    post('You cannot eat food when you are dead!');
    return refused;
  }
  try {
    const name = (await plainStore().getItem(AsyncStorageKeys.SELECTED_FOOD)) ?? AsyncStorageKeys.ANCHOVY;
    const food = lookup(Food, name);
    if (!food || parseWhole(await plainStore().getItem(name)) <= 0) {
      post(`You have no ${name} left!`);
      return refused;
    }
    // Level 0 never saves a meal, whatever the draw.
    const saved = user.leftovers > 0 && rand() * 100 <= 10 * user.leftovers;
    // The heal shows at once from the HP held now, and the meal, the HP and the counts land as one;
    // a meal that could not be stored takes its heal back.
    let gained = 0;
    let hp = 0;
    setUser((latest) => {
      hp = Math.max(latest.currentHp, Math.min(latest.currentHp + food.heal, getUserMaxHp(latest.hp)));
      gained = hp - latest.currentHp;
      return { ...latest, currentHp: hp };
    });
    const unit = new ActionUnit()
      .change(AsyncStorageKeys.CURRENT_HP, () => String(hp))
      .count(AsyncStorageKeys.FOOD_CONSUMED, 1);
    if (saved) unit.count(AsyncStorageKeys.LEFTOVERS_SAVED, 1);
    else takeOne(unit, name);
    if (!(await unit.land())) {
      setUser((latest) => ({ ...latest, currentHp: Math.max(0, latest.currentHp - gained) }));
      post(`Your ${name} could not be eaten.`);
      return refused;
    }
    post(`You healed ${gained} HP!${saved ? ' You also saved some leftovers!' : ''}`, true);
    return { isSuccess: true, leftovers: saved };
  } catch (error) {
    console.error('Failed to handle food press:', error);
    return refused;
  }
}
