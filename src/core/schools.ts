import { Schools, type SchoolRow } from '../catalogue/items';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { readSkillLevel } from './formulas';

/** The best school the player's Intellect level admits; Junior whenever the level cannot be read. */
export async function getHighestAvailableSchool(): Promise<SchoolRow> {
  try {
    const level = await readSkillLevel(AsyncStorageKeys.INTELLECT);
    const best = Object.values(Schools)
      .reverse()
      .find((school) => school.levelRequired <= level);
    return best ?? Schools.JUNIOR;
  } catch (error) {
    console.error('Error in getHighestAvailableSchool:', error);
    return Schools.JUNIOR;
  }
}
