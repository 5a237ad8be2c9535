import { checkDailyLoginReward } from '../core/formulas';
import { calculateNumActions } from '../town/idle';

// The root's start-up checks. Each catches and logs its own failure and then reports nothing, so the
// caller keeps the badge or flag it had; none of them ever fails towards the root.

/** Whether the daily login bonus is due (the Other tab's red dot); undefined after a failure. */
export async function checkLoginBonus(): Promise<boolean | undefined> {
  try {
    return (await checkDailyLoginReward()).shouldAward;
  } catch (error) {
    console.error('Error checking login bonus:', error);
    return undefined;
  }
}

/** Whether idle actions are due (the idle-reward dialog opens); undefined after a failure. */
export async function checkIdleRewards(
  energyRestoreInterval: number,
  currentEnergy: number,
): Promise<boolean | undefined> {
  try {
    const { actions } = await calculateNumActions(energyRestoreInterval, currentEnergy);
    return actions > 0;
  } catch (error) {
    console.error('Error checking idle rewards:', error);
    return undefined;
  }
}

// The key count is a core rule: the Shop hub shows it too.
export { CHEST_KEYS, fetchKeyCount } from '../core/chestKeys';
