import { asset, type ImageRef } from '../assets';
import { gemIcon, Skills } from '../catalogue/skills';
import { AdConfig } from '../platform/adConfig';
import { RewardedInterstitialAd, type AdEvent } from '../platform/ads';
import { now as platformNow } from '../platform/clock';
import { encryptedStore, plainStore } from '../platform/stores';
import { serialise, storedValueQueue } from '../platform/updater';
import type { ActionUnit } from './actionUnit';
import { memoryFirstBalance } from './balance';
import { notifySaveFailure } from './saveFailure';
import {
  DEFAULT_GAME_VALUES,
  getLevel,
  MAX_EXP,
  parseExp,
  readSkillLevel,
  VIPPackage,
  type AdKind,
  type Clock,
} from './formulas';
import {
  parseWhole,
  updateAsyncValue,
  updateEncryptedValue,
  updateStatTracker,
  utcDate,
  writeValueStrict,
} from './storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import type { TutorialStep } from './tutorialSteps';
import { createEnergyAccount, restoreIntervalFor, writeEnergyChange, type EnergyAccount } from './energy';
import { localeNumber } from '../platform/numberFormat';

export interface GameMessage {
  title?: string;
  message: string;
  icon?: ImageRef;
  /** Milliseconds; the toast uses 3000 when absent or 0. */
  duration?: number;
}

/** Stored under "Video Watch Count": rewarded ads paid on one UTC day, both units together. */
export interface VideoWatchRecord {
  date: string;
  count: number;
}

/**
 * The rewarded ads counted today in a stored "Video Watch Count"; a record of an earlier day, or none,
 * is 0. A day in the future (a clock that has since gone back) is taken as today.
 */
export function adsWatchedToday(text: string | null, today: string): number {
  if (text === null || text === '') return 0;
  try {
    const record = JSON.parse(text) as { date?: unknown; count?: unknown } | null;
    if (
      record &&
      typeof record === 'object' &&
      typeof record.date === 'string' &&
      record.date >= today &&
      typeof record.count === 'number'
    )
      return record.count;
  } catch {
    // Not a record (the start-up default "0" parses to a bare number): nothing counted today.
  }
  return 0;
}

export interface ExpResult {
  totalExpGain: number;
  updatedExp: number;
}

export interface LootFunctionTable {
  Gold: (quantity: number) => Promise<boolean>;
  Gem: (quantity: number, message?: string) => Promise<boolean>;
  'VIP Package': (tier: string) => Promise<void>;
}

/** What the tutorial code attaches to the state (see `createGameInfoController`'s `tutorial`). */
export interface TutorialOperations {
  handleTutorialStepChange: (step?: number) => Promise<void>;
  handleCompleteTutorial: () => Promise<void>;
  /** Restores the stored step; run once when the state starts. */
  loadTutorialStep?: () => Promise<void>;
}

export interface GameInfo {
  gold: number;
  /** Resolves true once the new balance is stored; false when it could not be (it is then put back). */
  updateGold: (change: number) => Promise<boolean>;
  updateExp: (amount: number, skill: string) => Promise<ExpResult>;
  /** Makes an experience award one of an action's changes; resolves with the gain (0 at the cap). */
  gainExpInUnit: (unit: ActionUnit, amount: number, skill: string) => Promise<number>;
  /** Makes a Gold change one of an action's changes, shown at once and taken back if it fails. */
  creditGoldInUnit: (unit: ActionUnit, change: number) => void;
  /** As `creditGoldInUnit` for gems (with their statistic); a gain is announced once the unit lands. */
  creditGemsInUnit: (unit: ActionUnit, change: number, message?: string) => void;
  /** Makes an energy charge one of an action's changes (with the idle clock's stamp). */
  chargeEnergyInUnit: (unit: ActionUnit, amount: number) => void;
  currentEnergy: number;
  /** Resolves true once the change is stored (unlimited energy takes none); false when it could not be. */
  updateCurrentEnergy: (change: number, stamp?: boolean) => Promise<boolean>;
  previousEnergyRestoreTS: number;
  gems: number;
  /** As `updateGold`; a gain is announced once stored. */
  updateGems: (change: number, message?: string) => Promise<boolean>;
  energyRestoreInterval: number;
  lootFunctions: LootFunctionTable;
  showRewardedInterstitialAd: (
    kind: AdKind | string,
    onReward?: () => unknown,
    onClose?: () => unknown,
    onError?: (error: unknown) => unknown,
  ) => Promise<boolean>;
  tutorialStep: number;
  handleTutorialStepChange: (step?: number) => Promise<void>;
  handleCompleteTutorial: () => Promise<void>;
  tutorialProgressData: TutorialStep | null;
  isTutorialModalVisible: boolean;
  invokeMessage: (message: GameMessage) => void;
  messageQueue: readonly GameMessage[];
  dequeueMessage: () => void;
  // Setters of the tutorial fields, for the tutorial code and its overlays.
  setTutorialStep: (step: number) => void;
  setTutorialProgressData: (step: TutorialStep | null) => void;
  setIsTutorialModalVisible: (visible: boolean) => void;
}

/** The slice of an ad unit the state uses (the platform's rewarded interstitial, or a stand-in). */
export type RewardedAdUnit = Pick<
  RewardedInterstitialAd,
  'load' | 'show' | 'addAdEventListener' | 'removeAllListeners'
>;

export interface GameInfoDeps {
  now?: Clock;
  /** Makes one rewarded ad unit; defaults to the platform's ad service. */
  createAd?: (unitId: string, options: { keywords: string[] }) => RewardedAdUnit;
  hpUnitId?: string;
  energyUnitId?: string;
  /** The start-up loader; it must call `finishLoading()` as its last step. */
  loadGame?: (controller: GameInfoController) => Promise<void>;
  /** Builds the tutorial operations on the controller. */
  tutorial?: (controller: GameInfoController) => TutorialOperations;
}

export interface GameInfoController {
  getState(): GameInfo;
  subscribe(listener: () => void): () => void;
  /** True until the loader reports that it has finished. */
  isLoading(): boolean;
  finishLoading(): void;

  updateGold: GameInfo['updateGold'];
  updateGems: GameInfo['updateGems'];
  updateExp: GameInfo['updateExp'];
  gainExpInUnit: GameInfo['gainExpInUnit'];
  creditGoldInUnit: GameInfo['creditGoldInUnit'];
  creditGemsInUnit: GameInfo['creditGemsInUnit'];
  chargeEnergyInUnit: GameInfo['chargeEnergyInUnit'];
  updateCurrentEnergy: GameInfo['updateCurrentEnergy'];
  /** Spending, gains and refills of energy; every charge of the game goes through it. */
  energy: EnergyAccount;
  showRewardedInterstitialAd: GameInfo['showRewardedInterstitialAd'];
  invokeMessage: GameInfo['invokeMessage'];
  dequeueMessage: GameInfo['dequeueMessage'];
  lootFunctions: LootFunctionTable;
  determineEnergyRestoreInterval: (tier: string | null | undefined) => number;
  resetEnergyToFull: () => Promise<void>;
  updateVIPPackage: (tier: string) => Promise<void>;

  // Setters for the loader and the tutorial.
  setGold: (gold: number) => void;
  setGems: (gems: number) => void;
  setCurrentEnergy: (energy: number) => void;
  setPreviousEnergyRestoreTS: (ms: number) => void;
  setTutorialStep: GameInfo['setTutorialStep'];
  setTutorialProgressData: GameInfo['setTutorialProgressData'];
  setIsTutorialModalVisible: GameInfo['setIsTutorialModalVisible'];
  attachTutorial: (ops: TutorialOperations) => void;

  /** Starts, in order and without waiting: the tutorial restore, the ad handlers and loads, the loader. */
  start(): void;
  /** Removes every handler of both ad units. */
  stop(): void;
  /** The two ad units, for tests and the ad overlay. */
  adUnits: Readonly<Record<AdKind, RewardedAdUnit>>;
}

const TIERS_HIGH_TO_LOW = [VIPPackage.PLATINUM, VIPPackage.GOLD, VIPPackage.SILVER, VIPPackage.BRONZE] as string[];

/** A balance read from the store may be anything; only a finite number may enter the state. */
const finiteOr0 = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const isNumber = (n: unknown): n is number => typeof n === 'number' && !Number.isNaN(n);

const notAttached = (name: string) => async () => {
  console.error(`${name} is not available yet`);
};

/**
 * The shared game state and its operations, independent of React so the rules can run in Node. The
 * shell's provider wraps one controller; screens reach it through its hooks.
 */
export function createGameInfoController(deps: GameInfoDeps = {}): GameInfoController {
  const clock = deps.now ?? platformNow;
  const createAd =
    deps.createAd ??
    ((unitId: string, options: { keywords: string[] }) => RewardedInterstitialAd.createForAdRequest(unitId, options));
  const listeners = new Set<() => void>();
  let loading = true;
  let state: GameInfo;

  const set = (patch: Partial<GameInfo>) => {
    state = { ...state, ...patch };
    for (const l of [...listeners]) l();
  };

  // Gold and gems: shown from memory at once, each change added to the stored balance on its key's
  // queue, and taken back off the screen when it could not be stored.
  const gold = memoryFirstBalance({
    what: 'Gold',
    key: AsyncStorageKeys.GOLD,
    store: plainStore,
    get: () => finiteOr0(state.gold),
    set: (total) => set({ gold: total }),
    stat: (delta) =>
      delta > 0 ? [AsyncStorageKeys.GOLD_EARNED, delta] : delta < 0 ? [AsyncStorageKeys.GOLD_SPENT, -delta] : null,
  });
  const gemBalance = memoryFirstBalance({
    what: 'gems',
    key: EncryptedStorageKeys.GEM,
    store: encryptedStore,
    get: () => finiteOr0(state.gems),
    set: (total) => set({ gems: total }),
  });

  const updateGold = (change: number): Promise<boolean> => {
    if (!Number.isFinite(change)) return Promise.resolve(false);
    return gold.change(change);
  };

  const creditGoldInUnit = (unit: ActionUnit, change: number): void => {
    if (Number.isFinite(change) && change !== 0) gold.inUnit(unit, change);
  };

  const invokeMessage = (message: GameMessage) => set({ messageQueue: [...state.messageQueue, { ...message }] });
  const dequeueMessage = () => {
    if (state.messageQueue.length > 0) set({ messageQueue: state.messageQueue.slice(1) });
  };

  // A gain is announced once it is stored, never for gems a reload would take away.
  const updateGems = (change: number, message?: string): Promise<boolean> => {
    if (!Number.isFinite(change)) return Promise.resolve(false);
    const landed = gemBalance.change(change);
    if (change > 0) {
      void updateStatTracker(AsyncStorageKeys.GEMS_EARNED, change);
      void landed.then((ok) => {
        if (!ok) return;
        invokeMessage({
          title: 'Gem acquired!',
          icon: gemIcon,
          message: message ? message : `You received ${localeNumber(change)} gem${change > 1 ? 's' : ''}!`,
        });
      });
    } else if (change < 0) {
      void updateStatTracker(AsyncStorageKeys.GEMS_SPENT, -change);
    }
    return landed;
  };

  const creditGemsInUnit = (unit: ActionUnit, change: number, message?: string): void => {
    if (!Number.isFinite(change) || change === 0) return;
    gemBalance.inUnit(unit, change);
    unit.count(change > 0 ? AsyncStorageKeys.GEMS_EARNED : AsyncStorageKeys.GEMS_SPENT, Math.abs(change));
    if (change > 0) {
      unit.onLanded(() =>
        invokeMessage({
          title: 'Gem acquired!',
          icon: gemIcon,
          message: message ? message : `You received ${localeNumber(change)} gem${change > 1 ? 's' : ''}!`,
        }),
      );
    }
  };

  // Resolves false when the change could not be stored (the player is told).
  const updateCurrentEnergy = async (change: number, stamp = true): Promise<boolean> => {
    if (state.energyRestoreInterval === 0 || !isNumber(change)) return true;
    try {
      set({ currentEnergy: await writeEnergyChange(change, stamp, clock) });
      return true;
    } catch (error) {
      console.error('Error updating energy:', error);
      notifySaveFailure(error);
      return false;
    }
  };
  const energy = createEnergyAccount({
    currentEnergy: () => state.currentEnergy,
    updateCurrentEnergy,
    chargeInUnit: (unit, cost) => chargeEnergyInUnit(unit, cost),
  });

  /** The gain of an experience award: Intellect adds 0.4 % a level, the Charm of Wisdom doubles it. */
  const expGain = async (amount: number): Promise<number> => {
    const intellect = await readSkillLevel(AsyncStorageKeys.INTELLECT, plainStore());
    const gain = Math.floor(amount) + Math.floor(amount * intellect * 0.004);
    return (await encryptedStore().getItem(EncryptedStorageKeys.CHARM_OF_WISDOM)) !== null ? gain * 2 : gain;
  };

  // Paid only once the new total is stored, so a failed write can never pay them (and the next gain
  // would otherwise pay them again).
  const levelUpRewards = (skill: string, stored: number, updatedExp: number) => {
    const before = getLevel(stored);
    const after = getLevel(updatedExp);
    if (after <= before) return;
    const n = after - before;
    void energy.refill();
    const icon = Skills[skill as keyof typeof Skills]?.icon ?? asset(`skills/${skill.toLowerCase()}`);
    invokeMessage({ message: `Your ${skill} is now Level ${after}!`, icon });
    void updateGems(n, `You receive ${n} ${n === 1 ? 'Gem' : 'Gems'} for leveling up!`);
  };

  // One skill's gains run one at a time on that key's queue, so overlapping gains all count.
  const updateExp = (amount: number, skill: string): Promise<ExpResult> => {
    const store = plainStore();
    return serialise(storedValueQueue(store, skill), async () => {
      const stored = parseExp(await store.getItem(skill));
      if (stored >= MAX_EXP || !isNumber(amount)) return { totalExpGain: 0, updatedExp: stored };
      const gain = await expGain(amount);
      const updatedExp = Math.min(stored + gain, MAX_EXP);
      await writeValueStrict(store, skill, String(updatedExp));
      levelUpRewards(skill, stored, updatedExp);
      return { totalExpGain: gain, updatedExp };
    });
  };

  // As updateExp, with the new total one of the changes of an action: the gain is known at once, the
  // total and any level-up follow the landing.
  const gainExpInUnit = async (unit: ActionUnit, amount: number, skill: string): Promise<number> => {
    const current = parseExp(await plainStore().getItem(skill));
    if (current >= MAX_EXP || !isNumber(amount)) {
      // Nothing to gain; the skill still lands with the unit, so its total is known afterwards.
      unit.change(skill, (text) => String(parseExp(text)));
      return 0;
    }
    const gain = await expGain(amount);
    let stored = current;
    unit.change(skill, (text) => {
      stored = parseExp(text);
      return String(Math.min(stored + gain, MAX_EXP));
    });
    unit.onLanded((texts) => levelUpRewards(skill, stored, parseExp(texts[skill])));
    return gain;
  };

  // The energy charge of an action, stored with it. Unlimited energy costs nothing.
  const chargeEnergyInUnit = (unit: ActionUnit, amount: number): void => {
    if (state.energyRestoreInterval === 0 || !isNumber(amount)) return;
    const key = AsyncStorageKeys.ENERGY;
    unit.change(key, (text) =>
      String(
        Math.min(parseWhole(text, 0, { max: DEFAULT_GAME_VALUES.MAX_ENERGY }) - amount, DEFAULT_GAME_VALUES.MAX_ENERGY),
      ),
    );
    unit.change(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP, () => String(clock()));
    unit.onLanded((texts) =>
      set({ currentEnergy: parseWhole(texts[key], 0, { max: DEFAULT_GAME_VALUES.MAX_ENERGY }) }),
    );
  };

  const determineEnergyRestoreInterval = (tier: string | null | undefined): number => {
    const interval = restoreIntervalFor(tier);
    set({ energyRestoreInterval: interval });
    return interval;
  };

  const resetEnergyToFull = async () => {
    const at = clock();
    set({ previousEnergyRestoreTS: at });
    void energy.refill();
    await updateAsyncValue(AsyncStorageKeys.PREVIOUS_ENERGY_RESTORE_TS, String(at));
  };

  // Serialised on the tier's key so two grants at once can never leave the lower tier stored.
  const updateVIPPackage = (tier: string): Promise<void> => {
    const store = encryptedStore();
    const key = EncryptedStorageKeys.VIP_PACKAGE;
    return serialise(storedValueQueue(store, key), async () => {
      try {
        const stored = await store.getItem(key);
        const kept = TIERS_HIGH_TO_LOW.find((t) => t === tier || t === stored);
        if (kept) {
          determineEnergyRestoreInterval(kept);
          await updateEncryptedValue(key, kept);
        }
      } finally {
        void resetEnergyToFull();
      }
    });
  };

  const lootFunctions: LootFunctionTable = {
    Gold: (quantity) => updateGold(quantity),
    Gem: (quantity, message) => updateGems(quantity, message),
    'VIP Package': (tier) => updateVIPPackage(tier),
  };

  // Rewarded ads.
  const keywords = ['gaming', 'mobile'];
  const adUnits: Record<AdKind, RewardedAdUnit> = {
    hp: createAd(deps.hpUnitId ?? AdConfig.rewardedHpUnit, { keywords }),
    energy: createAd(deps.energyUnitId ?? AdConfig.rewardedEnergyUnit, { keywords }),
  };
  const adLoaded: Record<AdKind, boolean> = { hp: false, energy: false };

  const countVideoWatch = () => {
    const store = encryptedStore();
    const key = EncryptedStorageKeys.VIDEO_WATCH_COUNT;
    return serialise(storedValueQueue(store, key), async () => {
      try {
        const today = utcDate(clock());
        const count = adsWatchedToday(await store.getItem(key), today) + 1;
        await updateEncryptedValue(key, { date: today, count } satisfies VideoWatchRecord);
      } catch (error) {
        console.error('Error counting a watched ad:', error);
      }
    });
  };

  const attachStandingHandlers = (kind: AdKind) => {
    const unit = adUnits[kind];
    unit.addAdEventListener('loaded', () => {
      adLoaded[kind] = true;
      console.log(`${kind} interstitial loaded`);
    });
    unit.addAdEventListener('closed', () => {
      unit.load();
      console.log('Ad dismissed by user');
    });
    unit.addAdEventListener('earned_reward', () => {
      console.log('Reward earned by user');
      void countVideoWatch();
      unit.removeAllListeners();
      attachStandingHandlers(kind);
    });
  };

  const runSafely = (action: (() => unknown) | undefined, what: string) => {
    if (!action) return;
    try {
      void Promise.resolve(action()).catch((error) => console.error(`${what} failed:`, error));
    } catch (error) {
      console.error(`${what} failed:`, error);
    }
  };

  const showRewardedInterstitialAd: GameInfo['showRewardedInterstitialAd'] = (kind, onReward, onClose, onError) => {
    const which: AdKind = kind === 'energy' ? 'energy' : 'hp';
    const unit = adUnits[which];
    if (!adLoaded[which]) {
      unit.load();
      return Promise.reject(new Error(`No ${which} ad is loaded yet.`));
    }
    adLoaded[which] = false;
    return new Promise<boolean>((resolve, reject) => {
      // This showing's handlers serve it alone: the first of reward, close or error ends them.
      let ended = false;
      const offs: Array<() => void> = [];
      const end = () => {
        ended = true;
        for (const off of offs) off();
      };
      const on = (type: AdEvent, handler: (payload?: unknown) => void) =>
        offs.push(
          unit.addAdEventListener(type, (payload) => {
            if (!ended) handler(payload);
          }),
        );
      const failed = (error: unknown) => {
        end();
        console.error('Ad failed to show:', error);
        runSafely(onError && (() => onError(error)), 'Ad error action');
        reject(error);
      };
      on('earned_reward', () => {
        end();
        console.log('Reward earned');
        runSafely(onReward, 'Ad reward action');
        resolve(true);
        void updateStatTracker(AsyncStorageKeys.ADS_WATCHED, 1);
      });
      on('closed', () => {
        end();
        console.log('Ad dismissed by user');
        runSafely(onClose, 'Ad close action');
        // Closed without the reward: not a success, and not a failure (callers read failure as "no ad").
        resolve(false);
      });
      on('error', failed);
      unit.show().catch((error) => {
        if (!ended) failed(error);
      });
    });
  };

  let started = false;
  let adsAttached = false;
  let loaderRun = false;
  let tutorialOps: TutorialOperations | null = null;

  const controller: GameInfoController = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isLoading: () => loading,
    finishLoading() {
      if (!loading) return;
      loading = false;
      set({});
    },
    updateGold,
    updateGems,
    updateExp,
    gainExpInUnit,
    creditGoldInUnit,
    creditGemsInUnit,
    chargeEnergyInUnit,
    updateCurrentEnergy,
    energy,
    showRewardedInterstitialAd,
    invokeMessage,
    dequeueMessage,
    lootFunctions,
    determineEnergyRestoreInterval,
    resetEnergyToFull,
    updateVIPPackage,
    setGold: (total) => gold.loaded(finiteOr0(total)),
    setGems: (total) => gemBalance.loaded(finiteOr0(total)),
    setCurrentEnergy: (energy) => set({ currentEnergy: finiteOr0(energy) }),
    setPreviousEnergyRestoreTS: (ms) => set({ previousEnergyRestoreTS: finiteOr0(ms) }),
    setTutorialStep: (step) => set({ tutorialStep: step }),
    setTutorialProgressData: (step) => set({ tutorialProgressData: step }),
    setIsTutorialModalVisible: (visible) => set({ isTutorialModalVisible: visible }),
    attachTutorial(ops) {
      tutorialOps = ops;
      set({
        handleTutorialStepChange: ops.handleTutorialStepChange,
        handleCompleteTutorial: ops.handleCompleteTutorial,
      });
    },
    start() {
      if (!started) {
        started = true;
        if (deps.tutorial) controller.attachTutorial(deps.tutorial(controller));
        if (tutorialOps?.loadTutorialStep) {
          tutorialOps.loadTutorialStep().catch((error) => console.error('Error loading tutorial step:', error));
        }
      }
      if (!adsAttached) {
        adsAttached = true;
        attachStandingHandlers('hp');
        adUnits.hp.load();
        attachStandingHandlers('energy');
        adUnits.energy.load();
      }
      if (!loaderRun) {
        loaderRun = true;
        if (deps.loadGame) deps.loadGame(controller).catch((error) => console.error('Error loading game info:', error));
        else controller.finishLoading();
      }
    },
    stop() {
      adsAttached = false;
      adUnits.hp.removeAllListeners();
      adUnits.energy.removeAllListeners();
    },
    adUnits,
  };

  state = {
    gold: 0,
    updateGold,
    updateExp,
    gainExpInUnit,
    creditGoldInUnit,
    creditGemsInUnit,
    chargeEnergyInUnit,
    currentEnergy: DEFAULT_GAME_VALUES.MAX_ENERGY,
    updateCurrentEnergy,
    previousEnergyRestoreTS: 0,
    gems: 0,
    updateGems,
    energyRestoreInterval: DEFAULT_GAME_VALUES.ENERGY_RESTORE_INTERVAL_SECONDS,
    lootFunctions,
    showRewardedInterstitialAd,
    tutorialStep: 0,
    handleTutorialStepChange: notAttached('handleTutorialStepChange'),
    handleCompleteTutorial: notAttached('handleCompleteTutorial'),
    tutorialProgressData: null,
    isTutorialModalVisible: false,
    invokeMessage,
    messageQueue: [],
    dequeueMessage,
    setTutorialStep: controller.setTutorialStep,
    setTutorialProgressData: controller.setTutorialProgressData,
    setIsTutorialModalVisible: controller.setIsTutorialModalVisible,
  };

  return controller;
}
