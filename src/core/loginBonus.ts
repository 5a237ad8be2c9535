import { LoginBonusDays, type LoginBonusDay } from '../catalogue/loginBonus';
import { now as platformNow } from '../platform/clock';
import { encryptedStore, plainStore } from '../platform/stores';
import { serialise } from '../platform/updater';
import { checkDailyLoginReward, type Clock, type DailyLoginRecord } from './formulas';
import { creditCounter } from './inventory';
import { updateStatTracker, utcDate, writeValueStrict } from './storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';

export interface LoginBonusServices {
  updateGold: (change: number) => void;
  updateGems: (change: number, message?: string) => void;
}

export interface LoginClaim {
  /** The day of the cycle to mark as today: the day just paid, or the last one paid. */
  day: number;
  paid: boolean;
}

const RECORD_KEY = EncryptedStorageKeys.DAILY_LOGIN_BONUS;
// Check, record and payment of a claim run as one unit: an opening during a claim waits for it and then
// finds nothing due.
const CLAIM_LOCK = 'daily-login-claim';

async function pay(row: LoginBonusDay, services: LoginBonusServices): Promise<void> {
  switch (row.item) {
    case AsyncStorageKeys.GOLD:
      services.updateGold(row.quantity);
      return;
    case EncryptedStorageKeys.GEM:
      services.updateGems(row.quantity);
      return;
    case EncryptedStorageKeys.BRONZE_KEY:
    case EncryptedStorageKeys.SILVER_KEY:
      await creditCounter(encryptedStore(), row.item, row.quantity);
      return;
    default:
      await creditCounter(plainStore(), row.item, row.quantity);
      if (row.item === AsyncStorageKeys.MONSTER_POINTS)
        void updateStatTracker(AsyncStorageKeys.MP_EARNED, row.quantity);
  }
}

/**
 * Pays today's login bonus when one is due. The claim is recorded before it pays, so a claim is never
 * paid twice; when the record cannot be written nothing is paid, and when a credit fails the previous
 * record is put back so the claim stays due. Fails towards the caller in both cases.
 */
export function claimDailyLoginBonus(services: LoginBonusServices, clock: Clock = platformNow): Promise<LoginClaim> {
  return serialise(CLAIM_LOCK, async () => {
    const { day, shouldAward } = await checkDailyLoginReward(clock);
    const row = shouldAward ? LoginBonusDays.find((r) => r.day === day) : undefined;
    // Day 0 is a record just created: nothing to pay yet.
    if (!row) return { day, paid: false };

    const store = encryptedStore();
    const previous = await store.getItem(RECORD_KEY);
    const record: DailyLoginRecord = { lastLoginDate: utcDate(clock()), day };
    await writeValueStrict(store, RECORD_KEY, JSON.stringify(record));
    try {
      await pay(row, services);
    } catch (error) {
      if (previous !== null) {
        await writeValueStrict(store, RECORD_KEY, previous).catch((restoreError) =>
          console.error('Error restoring the daily login record:', restoreError),
        );
      }
      throw error;
    }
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
