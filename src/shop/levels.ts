import { getLevel } from '../core/formulas';
import { parseWhole } from '../core/storage';
import { plainStore } from '../platform/stores';

/** The level of a skill's stored experience; absent or unreadable experience is level 1. */
export async function readSkillLevel(skill: string): Promise<number> {
  return getLevel(parseWhole(await plainStore().getItem(skill)));
}
