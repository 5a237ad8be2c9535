// Energy: every spend, gain and refill, the restore ticks (while playing and at start-up) and the idle
// clock that energy changes move. Screens and rules charge through an `EnergyAccount`, never by
// changing the game state's energy themselves.
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { now as platformNow } from '../platform/clock';
import { encryptedStore, plainStore } from '../platform/stores';
import { serialise, storedValueQueue } from '../platform/updater';
import type { ActionUnit } from './actionUnit';
import { DEFAULT_GAME_VALUES, VIPPackage, type Clock } from './formulas';
import { parseWhole, updateAsyncValue, writeValueStrict } from './storage';

export const { ENERGY_RECOVER, MAX_ENERGY } = DEFAULT_GAME_VALUES;
const RESTORE_KEY = AsyncStorageKeys.PREVIOUS_ENERGY_RESTORE_TS;

// ---------------------------------------------------------------- restore interval

const INTERVALS: Record<string, number> = {
  [VIPPackage.BRONZE]: 900,
  [VIPPackage.SILVER]: 600,
  [VIPPackage.GOLD]: 300,
  [VIPPackage.PLATINUM]: 0,
};
const DEFAULT_INTERVAL = 1200;

/** Seconds per restore tick for a VIP tier (none or unknown: 1200); 0 means unlimited energy. */
export function restoreIntervalFor(tier: string | null | undefined): number {
  return tier != null && Object.hasOwn(INTERVALS, tier) ? INTERVALS[tier] : DEFAULT_INTERVAL;
}

// ---------------------------------------------------------------- stored energy and the idle clock

/** Starts the idle clock again: idle time counts from the last activity. */
export function stampActivity(clock: Clock = platformNow): Promise<boolean> {
  return updateAsyncValue(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP, String(clock()));
}

/**
 * Adds a change (negative to spend) to the stored energy, capped at the maximum, on the key's queue so
 * overlapping changes all count. Resolves with the new energy; a failed read or write fails the call.
 * `stamp` also restarts the idle clock (every change but the restore ticks' does).
 */
export function writeEnergyChange(change: number, stamp = true, clock: Clock = platformNow): Promise<number> {
  if (stamp) void stampActivity(clock);
  const store = plainStore();
  const key = AsyncStorageKeys.ENERGY;
  return serialise(storedValueQueue(store, key), async () => {
    const stored = parseWhole(await store.getItem(key), 0, { max: MAX_ENERGY });
    const energy = Math.min(stored + change, MAX_ENERGY);
    await writeValueStrict(store, key, String(energy));
    return energy;
  });
}

/** At most one day of absence earns idle actions. */
export const MAX_IDLE_SECONDS = 86400;

export interface IdleCount {
  actions: number;
  elapsedSeconds: number;
  /** The stamp counted from, when any action is due: a payout lands only while it still stands. */
  stamp?: string;
}

/**
 * The idle actions due since the last activity. Time that energy needed to come back to full is not
 * idle time, so it is taken off first. A failed read fails the call. Writes only a last activity in
 * the future (from a clock that has since gone back), as now: that time never passed, and the next
 * absence counts from here.
 */
export async function calculateNumActions(
  energyRestoreInterval: number,
  currentEnergy: number,
  clock: Clock = platformNow,
): Promise<IdleCount> {
  const stamp = await plainStore().getItem(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP);
  if (stamp === null) return { actions: 0, elapsedSeconds: 0 };
  const nowMs = clock();
  if (parseInt(stamp, 10) > nowMs) {
    console.warn(`Last activity ${stamp} is in the future; taking it as now.`);
    await updateAsyncValue(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP, String(nowMs));
    return { actions: 0, elapsedSeconds: 0 };
  }
  const elapsed = Math.floor(nowMs / 1000) - Math.floor(parseInt(stamp, 10) / 1000);
  // An unreadable stamp gives NaN, which counts as no time away.
  if (!(elapsed > 0)) return { actions: 0, elapsedSeconds: 0 };

  let seconds = elapsed;
  if (energyRestoreInterval !== 0 && currentEnergy < MAX_ENERGY) {
    const refill = (MAX_ENERGY - currentEnergy) * energyRestoreInterval;
    if (seconds < refill) return { actions: 0, elapsedSeconds: elapsed };
    seconds -= refill;
  }
  seconds = Math.min(seconds, MAX_IDLE_SECONDS);
  const actions =
    energyRestoreInterval === 0 ? Math.floor(seconds / 60) : Math.floor((seconds * 1.25) / energyRestoreInterval);
  return actions > 0 ? { actions, elapsedSeconds: elapsed, stamp } : { actions, elapsedSeconds: elapsed };
}

// ---------------------------------------------------------------- spending

/** The game state's side of energy: what it holds now and how it changes. */
export interface EnergySource {
  currentEnergy(): number;
  /** Unlimited energy ignores every change; may resolve false when the change could not be stored. */
  updateCurrentEnergy(change: number, stamp?: boolean): Promise<boolean | void> | void;
  /** Makes a charge one of an action's stored changes (the state follows once it lands). */
  chargeInUnit?(unit: ActionUnit, cost: number): void;
}

export interface EnergyAccount {
  /** Energy less the charges still on their way to the store: what may be spent now. */
  available(): number;
  /** The sum of the charges not yet stored. */
  pending(): number;
  /**
   * Spends `cost` when `available()` covers it, and says whether it did; nothing is spent otherwise.
   * The decision is taken at once, so a quick second press sees the first press's charge.
   * `settled` runs once the charge is stored (or has failed).
   */
  charge(cost: number, settled?: () => void): boolean;
  /**
   * As `charge`, with the stored charge one of the changes of an action, written with it: a reload or a
   * failed write leaves the action and its charge both done or both not. Pending until the unit lands.
   */
  chargeIn(unit: ActionUnit, cost: number, settled?: () => void): boolean;
  /** Adds energy (a reward), capped at the maximum. */
  gain(amount: number): Promise<void>;
  /** Fills energy to the maximum (a refill, an ad, gems, a level-up). */
  refill(): Promise<void>;
  /** As `refill`, for a fill the player pays for: resolves true once the full energy is stored. */
  refillStored(): Promise<boolean>;
}

/** The one account of a game state: every caller of one state shares its pending charges. */
export function createEnergyAccount(source: EnergySource): EnergyAccount {
  let pending = 0;
  const available = () => source.currentEnergy() - pending;
  const change = (delta: number) => {
    try {
      return Promise.resolve(source.updateCurrentEnergy(delta));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    available,
    pending: () => pending,
    charge(cost, settled) {
      if (!(cost >= 0) || available() < cost) return false;
      pending += cost;
      const settle = () => {
        pending -= cost;
        settled?.();
      };
      change(-cost).then(settle, (error) => {
        console.error('Error charging energy:', error);
        settle();
      });
      return true;
    },
    chargeIn(unit, cost, settled) {
      if (!source.chargeInUnit) return this.charge(cost, settled);
      if (!(cost >= 0) || available() < cost) return false;
      pending += cost;
      let done = false;
      const settle = () => {
        if (done) return;
        done = true;
        pending -= cost;
        settled?.();
      };
      source.chargeInUnit(unit, cost);
      unit.onLanded(settle).onFailed(settle);
      return true;
    },
    gain: (amount) => change(amount).then(undefined, (error) => console.error('Error adding energy:', error)),
    refill: () => change(MAX_ENERGY).then(undefined, (error) => console.error('Error refilling energy:', error)),
    refillStored: () =>
      change(MAX_ENERGY).then(
        (stored) => stored !== false,
        (error) => {
          console.error('Error refilling energy:', error);
          return false;
        },
      ),
  };
}

// ---------------------------------------------------------------- restore ticks

/** What the 30 s restore check needs of the game state. */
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
export function runEnergyCheck(host: EnergyCheckHost, clock: Clock = platformNow): Promise<number | undefined> {
  const interval = host.energyRestoreInterval;
  if (interval === 0) return Promise.resolve(undefined);
  const store = plainStore();
  return serialise(storedValueQueue(store, RESTORE_KEY), async () => {
    const energy = host.getEnergy();
    const text = await store.getItem(RESTORE_KEY);
    const stored = parseWhole(text, Number.NaN);
    // An absent or unreadable stamp counts no tick.
    if (Number.isNaN(stored)) return 0;
    const nowMs = clock();
    if (stored > nowMs) {
      // Stamped by a clock that has since gone back: the ticks start again from now, at their pace.
      console.warn(`Energy restore stamp ${stored} is in the future; taking it as now.`);
      await updateAsyncValue(RESTORE_KEY, String(nowMs));
      return interval;
    }
    const last = Math.floor(stored / 1000);
    const current = Math.floor(nowMs / 1000);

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

/** How often the top bar runs the restore check while the game is open. */
export const ENERGY_CHECK_MS = 30_000;

/** The label of the energy button: the energy, and while it is not full, when the next 5 come. */
export function energyLabel(energy: number, timeLeftSeconds: number): string {
  if (energy === MAX_ENERGY) return String(energy);
  return `${energy} (+${ENERGY_RECOVER} in ${Math.ceil(timeLeftSeconds / 60)}m)`;
}

// ---------------------------------------------------------------- start-up

/** What the start-up catch-up needs of the game state. */
export interface EnergyStartHost {
  setCurrentEnergy(energy: number): void;
  setPreviousEnergyRestoreTS(ms: number): void;
  determineEnergyRestoreInterval(tier: string | null | undefined): number;
  resetEnergyToFull(): Promise<void>;
}

/**
 * Gives back the energy that came back while the game was closed: 5 points per whole interval since
 * the restore stamp, up to 100. With unlimited energy (interval 0) any whole second fills it.
 */
export function catchUpEnergy(
  energy: number,
  stamp: number,
  interval: number,
  nowMs: number,
): { energy: number; stamp: number } {
  // A stamp from a clock that has since gone back counts from now: no time passed, none is lost.
  if (stamp > nowMs) stamp = nowMs;
  const elapsed = Math.floor((nowMs - stamp) / 1000);
  const steps = interval > 0 ? Math.floor(elapsed / interval) : elapsed >= 1 ? Infinity : 0;
  for (let i = 0; i < steps; i++) {
    energy += ENERGY_RECOVER;
    if (energy >= MAX_ENERGY) return { energy: MAX_ENERGY, stamp: nowMs };
    stamp += interval * 1000;
  }
  return { energy, stamp };
}

/**
 * The energy a game starts with, from its stored VIP tier, restore stamp and energy: a new game (no
 * stamp) starts full; otherwise the ticks that passed while it was closed come back. Sets the state and
 * gives the texts to store (null for a new game, whose refill stores its own).
 */
export function catchUpAtStart(
  host: EnergyStartHost,
  tier: string | null,
  storedStamp: string | null,
  storedEnergy: string | null,
  nowMs: number,
): Record<string, string> | null {
  const interval = host.determineEnergyRestoreInterval(tier);
  if (storedStamp === null) {
    void host.resetEnergyToFull();
    return null;
  }
  const energy = parseWhole(storedEnergy, 0, { max: MAX_ENERGY });
  const caught = catchUpEnergy(energy, parseWhole(storedStamp), interval, nowMs);
  host.setPreviousEnergyRestoreTS(caught.stamp);
  host.setCurrentEnergy(caught.energy);
  return { [RESTORE_KEY]: String(caught.stamp), [AsyncStorageKeys.ENERGY]: String(caught.energy) };
}

/** Reads the tier, stamp and energy one by one and applies `catchUpAtStart`, writing key by key. */
export async function initializeEnergy(host: EnergyStartHost, clock: Clock = platformNow): Promise<void> {
  const tier = await encryptedStore().getItem(EncryptedStorageKeys.VIP_PACKAGE);
  const storedStamp = await plainStore().getItem(RESTORE_KEY);
  const storedEnergy = storedStamp === null ? null : await plainStore().getItem(AsyncStorageKeys.ENERGY);
  const writes = catchUpAtStart(host, tier, storedStamp, storedEnergy, clock());
  if (!writes) return;
  for (const [key, text] of Object.entries(writes)) await updateAsyncValue(key, text);
}
