import { ActionUnit } from '../core/actionUnit';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import type { EnergyAccount } from '../core/energy';

export const CYCLE_MS = 3500;
export const INSTANT_COST = 10;
export const INSTANT_LOCK_MS = 300;

/** The lifetime count of instant actions, by the skill that took them. */
export const InstantStatistics: Readonly<Record<string, string>> = Object.freeze({
  Begging: AsyncStorageKeys.BEGGING_INSTANT_ACTIONS,
  Mining: AsyncStorageKeys.MINING_INSTANT_ACTIONS,
  Fishing: AsyncStorageKeys.FISHING_INSTANT_ACTIONS,
  Forging: AsyncStorageKeys.FORGING_INSTANT_ACTIONS,
  Imbibing: AsyncStorageKeys.IMBIBING_INSTANT_ACTIONS,
});

export type Precondition = { canPerform: boolean; reason: string };
export const alwaysAllowed = (): Precondition => ({ canPerform: true, reason: '' });

export function actionBarLabel(running: boolean, energy: number, energyCost: number, actionName: string): string {
  if (running) return `Stop ${actionName}`;
  return energy >= energyCost ? `Start ${actionName}` : 'Restore Energy';
}

/** What the cycle needs of its screen: energy, the action, and the bar's look. */
export interface CycleHost {
  /** The game's energy account: it holds back the charges still on their way to the store. */
  energy: Pick<EnergyAccount, 'available' | 'pending' | 'charge' | 'chargeIn'>;
  energyCost(): number;
  actionName(): string;
  /** Works the action out into `unit`, which holds its energy charge; lands it, or the bar does after. */
  onComplete(unit: ActionUnit): unknown;
  canPerformAction(): Precondition;
  /** Counts an instant action as one of the changes of its unit. */
  countInstant(key: string, unit: ActionUnit): void;
  postRefusal(reason: string): void;
  openRestore(): void;
  /** Tells the look that running, the pending charges or the lock changed. */
  changed(): void;
  startFill(): void;
  resetFill(): void;
  startLockTimer(release: () => void, ms: number): void;
}

/**
 * The rules of the timed action bar, apart from drawing. Energy is charged through the account, whose
 * checks count the charges already started but not yet stored: an instant action right after a timed
 * completion is checked against what the completion left, never below 0.
 */
export function createActionCycle(host: CycleHost) {
  let running = false;
  let locked = false;

  const available = () => host.energy.available();

  /** Charges the account within the action's unit; false (and nothing run) when the energy is gone. */
  function charge(unit: ActionUnit, amount: number): boolean {
    return host.energy.chargeIn(unit, amount, () => {
      host.changed();
      energyChanged();
    });
  }

  function runAction(unit: ActionUnit) {
    let result: unknown;
    try {
      result = host.onComplete(unit);
    } catch (error) {
      result = Promise.reject(error);
    }
    // The action's own failures are the screen's to report; the bar never waits for it. An action that
    // did not land its unit itself gets it landed here, so its charge is never left pending; one that
    // failed on the way is given up, and charged nothing.
    Promise.resolve(result).then(
      () => unit.land(),
      (error) => {
        console.error('Error completing action:', error);
        unit.cancel();
      },
    );
  }

  function stop() {
    const was = running;
    running = false;
    host.resetFill();
    if (was) host.changed();
  }

  function startCycle() {
    const check = host.canPerformAction();
    if (!check.canPerform) {
      stop();
      host.postRefusal(check.reason);
      return;
    }
    if (available() < host.energyCost()) {
      stop();
      return;
    }
    host.startFill();
  }

  function start() {
    running = true;
    host.changed();
    startCycle();
  }

  /** The fill reached its end without being interrupted. */
  function complete() {
    if (!running) return;
    host.resetFill();
    // Paid first, so an action whose energy went elsewhere meanwhile is never given for free.
    const unit = new ActionUnit();
    if (!charge(unit, host.energyCost())) {
      stop();
      return;
    }
    runAction(unit);
    startCycle();
  }

  function tap() {
    if (available() >= host.energyCost()) {
      if (running) stop();
      else start();
    } else {
      host.openRestore();
    }
  }

  function instant() {
    if (locked) return;
    const check = host.canPerformAction();
    if (!check.canPerform) {
      host.postRefusal(check.reason);
      return;
    }
    if (available() < INSTANT_COST) {
      host.openRestore();
      return;
    }
    stop();
    const unit = new ActionUnit();
    charge(unit, INSTANT_COST);
    const stat = InstantStatistics[host.actionName()];
    if (stat) host.countInstant(stat, unit);
    else console.warn('Unknown action name:', host.actionName());
    runAction(unit);
    locked = true;
    host.changed();
    host.startLockTimer(() => {
      locked = false;
      host.changed();
    }, INSTANT_LOCK_MS);
  }

  /** Energy or the cost changed: a running bar stops once the next cycle can no longer be paid. */
  function energyChanged() {
    if (running && available() < host.energyCost()) stop();
  }

  /**
   * The screen saw energy change. While a charge of this bar is still settling the new value may
   * already hold it, so the check waits for the charge's own settlement, which repeats it.
   */
  function energyObserved() {
    if (host.energy.pending() === 0) energyChanged();
  }

  return {
    start,
    energyObserved,
    stop,
    tap,
    instant,
    complete,
    energyChanged,
    isRunning: () => running,
    isLocked: () => locked,
    available,
  };
}

export type ActionCycle = ReturnType<typeof createActionCycle>;
