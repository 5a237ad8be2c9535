import { DEFAULT_GAME_VALUES, skillLevelOf } from '../core/formulas';
import { parseWhole, updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { now } from '../platform/clock';
import { plainStore } from '../platform/stores';
import { serialise, storedValueQueue } from '../platform/updater';

const { ENERGY_RECOVER, MAX_ENERGY } = DEFAULT_GAME_VALUES;
const RESTORE_KEY = AsyncStorageKeys.PREVIOUS_ENERGY_RESTORE_TS;

export interface EnergyCheckHost {
  /** Seconds per restore tick; 0 means unlimited energy. */
  energyRestoreInterval: number;
  /** The energy held in the game-info state, read when the check starts. */
  getEnergy(): number;
  updateCurrentEnergy(change: number, stamp?: boolean): unknown;
}

/**
 * Gives back the energy of the restore ticks passed since the stored restore stamp. Resolves with the
 * seconds until the next tick, or undefined when there was nothing to check (unlimited energy).
 *
 * Checks run one at a time on the stamp's queue, and each stores its new stamp before it changes the
 * energy: the change starts the next check at once, which must find the new stamp or it would count
 * the same ticks again (and, when energy is full, move the idle clock back).
 */
export function runEnergyCheck(host: EnergyCheckHost): Promise<number | undefined> {
  const interval = host.energyRestoreInterval;
  if (interval === 0) return Promise.resolve(undefined);
  const store = plainStore();
  return serialise(storedValueQueue(store, RESTORE_KEY), async () => {
    const energy = host.getEnergy();
    const text = await store.getItem(RESTORE_KEY);
    const stored = parseWhole(text, Number.NaN);
    // An absent or unreadable stamp counts no tick.
    if (Number.isNaN(stored)) return 0;
    const last = Math.floor(stored / 1000);
    const current = Math.floor(now() / 1000);

    let next = last + interval;
    let ticks = 0;
    while (next < current) {
      next += interval;
      ticks += 1;
      if (energy + ENERGY_RECOVER * ticks >= MAX_ENERGY) {
        // Full: the idle clock starts at the tick that filled energy, not now.
        await updateAsyncValue(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP, String((last + ticks * interval) * 1000));
        await updateAsyncValue(RESTORE_KEY, String(current * 1000));
        void host.updateCurrentEnergy(MAX_ENERGY, false);
        return interval;
      }
    }
    if (ticks > 0) {
      await updateAsyncValue(RESTORE_KEY, String((last + ticks * interval) * 1000));
      void host.updateCurrentEnergy(ENERGY_RECOVER * ticks);
    }
    return Math.max(0, next - current);
  });
}

/** The label of the energy button: the energy, and while it is not full, when the next 5 come. */
export function energyLabel(energy: number, timeLeftSeconds: number): string {
  if (energy === MAX_ENERGY) return String(energy);
  return `${energy} (+${ENERGY_RECOVER} in ${Math.ceil(timeLeftSeconds / 60)}m)`;
}

const RATE_SKILLS = [
  AsyncStorageKeys.HP,
  AsyncStorageKeys.POWER,
  AsyncStorageKeys.DEFENCE,
  AsyncStorageKeys.SPEED,
  AsyncStorageKeys.MINING,
  AsyncStorageKeys.FISHING,
  AsyncStorageKeys.BEGGING,
  AsyncStorageKeys.FORGING,
];

/** Gold paid per gem in the exchange: 1000 for every whole 10 levels of eight skills together. */
export async function fetchGoldQuantity(): Promise<number> {
  const store = plainStore();
  const texts = await Promise.all(RATE_SKILLS.map((key) => store.getItem(key)));
  const levels = texts.reduce((sum, text) => sum + skillLevelOf(text), 0);
  return Math.floor((levels * 100) / 1000) * 1000;
}
