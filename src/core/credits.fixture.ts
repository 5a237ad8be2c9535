import { AsyncStorageKeys } from '../catalogue/storageKeys';
import type { ActionUnit } from './actionUnit';
import type { UnitCredits } from './inventory';
import { parseWhole } from './storage';

/**
 * The balances' unit credits for a rule's test: Gold and gems counted straight into the unit (as the
 * game state does, without the screen), every change recorded, `gems()` read from the given source.
 */
export function unitCredits(gems: () => number | string | null | undefined = () => 0) {
  const gemChanges: number[] = [];
  const goldChanges: number[] = [];
  const credits = {
    gemChanges,
    goldChanges,
    gems: () => parseWhole(String(gems() ?? 0)),
    creditGemsInUnit: (unit: ActionUnit, change: number) => {
      unit.count('Gem', change);
      unit.count(change > 0 ? AsyncStorageKeys.GEMS_EARNED : AsyncStorageKeys.GEMS_SPENT, Math.abs(change));
      gemChanges.push(change);
    },
    creditGoldInUnit: (unit: ActionUnit, change: number) => {
      unit.count('Gold', change);
      goldChanges.push(change);
    },
  };
  return credits satisfies UnitCredits;
}
