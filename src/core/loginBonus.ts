import { LoginBonusDays } from '../catalogue/loginBonus';
import { now as platformNow } from '../platform/clock';
import { serialise } from '../platform/updater';
import { ActionUnit } from './actionUnit';
import { checkDailyLoginReward, type Clock, type DailyLoginRecord } from './formulas';
import { creditInUnit, type UnitCredits } from './inventory';
import { utcDate } from './storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';

export interface LoginClaim {
  /** The day of the cycle to mark as today: the day just paid, or the last one paid. */
  day: number;
  paid: boolean;
}

const RECORD_KEY = EncryptedStorageKeys.DAILY_LOGIN_BONUS;
// Check, record and payment of a claim run one at a time: an opening during a claim waits for it and
// then finds nothing due.
const CLAIM_LOCK = 'daily-login-claim';

/**
 * Pays today's login bonus when one is due: the record of the claim and its payment are stored as one
 * unit, so a claim is never recorded unpaid nor paid twice. When it cannot be stored nothing is, the
 * claim stays due, and the call fails.
 */
export function claimDailyLoginBonus(credits: UnitCredits, clock: Clock = platformNow): Promise<LoginClaim> {
  return serialise(CLAIM_LOCK, async () => {
    const { day, shouldAward } = await checkDailyLoginReward(clock);
    const row = shouldAward ? LoginBonusDays.find((r) => r.day === day) : undefined;
    // Day 0 is a record just created: nothing to pay yet.
    if (!row) return { day, paid: false };

    const record: DailyLoginRecord = { lastLoginDate: utcDate(clock()), day };
    const unit = new ActionUnit().change(RECORD_KEY, () => JSON.stringify(record));
    creditInUnit(unit, row.item, row.quantity, credits, clock());
    if (row.item === AsyncStorageKeys.MONSTER_POINTS) unit.count(AsyncStorageKeys.MP_EARNED, row.quantity);
    if (!(await unit.land())) throw new Error('The daily login bonus could not be stored');
    return { day, paid: true };
  });
}

/**
 * Whether the daily login bonus is due: the Other tab's red dot and its gift badge. Logs a failure and
 * gives undefined, so the caller keeps the flag it had.
 */
export async function checkLoginBonus(): Promise<boolean | undefined> {
  try {
    return (await checkDailyLoginReward()).shouldAward;
  } catch (error) {
    console.error('Error checking login bonus:', error);
    return undefined;
  }
}
