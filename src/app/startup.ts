import { calculateNumActions } from '../core/energy';

// The root's start-up checks. Each catches and logs its own failure and then reports nothing, so the
// caller keeps the badge or flag it had; none of them ever fails towards the root.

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

// The login-bonus flag and the key count are core rules: the Other tab and the Shop hub use them too.
export { checkLoginBonus } from '../core/loginBonus';
export { CHEST_KEYS, fetchKeyCount } from '../core/chestKeys';
