import { getItem } from '../catalogue/allItems';
import { convertItemId, gearSlots, isValidItemId } from '../catalogue/itemIds';
import { Components, Food, Minerals, Potions } from '../catalogue/items';
import { mobileAds } from '../platform/ads';
import { now } from '../platform/clock';
import { encryptedStore, plainStore } from '../platform/stores';
import { completePendingUnit } from '../platform/journal';
import { updateStoredValue, updateStoredValues } from '../platform/updater';
import { DEFAULT_GAME_VALUES } from './formulas';
import { isAsyncKey, isEncryptedKey, parseWhole, updateAsyncValue, updateEncryptedValue } from './storage';
import { AsyncStorageKeys as K, EncryptedStorageKeys as E } from '../catalogue/storageKeys';
import type { ZenHighScores } from './zenLevels';
import { catchUpAtStart, initializeEnergy, type EnergyStartHost } from './energy';

/** What the loader needs of the game-info state. */
export interface LoaderHost extends EnergyStartHost {
  setGold(gold: number): void;
  setGems(gems: number): void;
  setCurrentEnergy(energy: number): void;
  setPreviousEnergyRestoreTS(ms: number): void;
  determineEnergyRestoreInterval(tier: string | null | undefined): number;
  resetEnergyToFull(): Promise<void>;
  /** Clears the loading flag: the game is shown from now on. */
  finishLoading(): void;
}

type Report = (value: number) => void;

const GEAR_KINDS: readonly string[] = ['weapon', 'helm', 'chest', 'legs'];

/** Plain keys whose start-up default is not "0" (the earned statistics have their own fallback). */
const plainDefaults = (): [string, string][] => [
  [K.HP, String(DEFAULT_GAME_VALUES.HP_EXP)],
  [K.GOLD, '0'],
  [K.CURRENT_HP, String(DEFAULT_GAME_VALUES.HP)],
  [K.SELECTED_FOOD, 'Anchovy'],
  [K.SELECTED_POTION, 'Weak Combat Potion'],
  [K.CURRENT_BOOST, ''],
  [K.COMBAT_STYLE, 'Speed'],
  [K.IDLE_ACTIVITY, DEFAULT_GAME_VALUES.IDLE_ACTIVITY],
  [K.LAST_ACTIVITY_TIMESTAMP, String(now())],
  [K.ACCOUNT_CREATION_TIMESTAMP, String(now())],
];

/** Plain keys that start at "0". */
export const ZERO_DEFAULT_KEYS: readonly string[] = [
  K.POWER,
  K.DEFENCE,
  K.SPEED,
  K.MINING,
  K.FISHING,
  K.BEGGING,
  K.FORGING,
  K.WEAPONRY,
  K.FOCUS,
  K.LUCK,
  K.INTELLECT,
  K.IMBIBING,
  K.TICKET,
  K.TUTORIAL_STEP,
  K.TUTORIAL_ACTION_AMOUNT,
  K.MONSTER_POINTS,
  K.ZEN_RANK,
  'auto_heal',
  'auto_eat',
  'auto_potion',
  'metabolism',
  'additional_loot',
  'additional_mp',
  'bottomless_potion',
  'vampiric',
  'leftovers',
  'last_stand',
  'retribution',
  'guardian_angel',
  'hypochondriac',
  'elite_slayer',
  'toggle_auto_eat',
  'toggle_auto_potion',
  'toggle_elite_slayer',
  'gold_spent',
  'gems_spent',
  'begging_actions',
  'mining_actions',
  'fishing_actions',
  'forging_actions',
  'imbibing_actions',
  'zen_games_played',
  'hideout_games_played',
  'school_puzzles_solved',
  'ads_watched',
  'rare_gem_event',
  'items_purchased',
  'items_sold',
  'lucky_beg',
  'bronze_chests_opened',
  'silver_chests_opened',
  'gold_chests_opened',
  'platinum_chests_opened',
  'damage_dealt',
  'damage_taken',
  'hp_regenerated',
  'mp_spent',
  'leftovers_saved',
  'last_stand_procs',
  'retribution_damage',
  'guardian_angel_revivals',
  'potions_used',
  'food_consumed',
  'elites_killed',
  'lifesteal_gained',
  'gold_spent_healing',
  'upgrades_succeeded',
  'upgrades_failed',
  'begging_instant_actions',
  'mining_instant_actions',
  'fishing_instant_actions',
  'forging_instant_actions',
  'imbibing_instant_actions',
  'tickets_earned',
  'tickets_spent',
  'ride_the_bus_games_played',
  'ride_the_bus_wins',
  'ride_the_bus_losses',
  'ride_the_bus_gold_spent',
  'ride_the_bus_tickets_earned',
  'high_low_games_played',
  'high_low_wins',
  'high_low_losses',
  'high_low_gold_spent',
  'high_low_tickets_earned',
  'diamond_mine_games_played',
  'diamond_mine_wins',
  'diamond_mine_losses',
  'diamond_mine_gold_spent',
  'diamond_mine_tickets_earned',
];

/** Encrypted keys that start at "0". */
export const ENCRYPTED_DEFAULT_KEYS: readonly string[] = [
  E.GEM,
  E.FULL_ENERGY_REFILL,
  E.INSTANT_REVIVE,
  E.BRONZE_KEY,
  E.SILVER_KEY,
  E.GOLD_KEY,
  E.PLATINUM_KEY,
  E.VIDEO_WATCH_COUNT,
];

/** The earned statistics start from the balance they count. */
const FALLBACK_DEFAULTS: readonly [string, string][] = [
  ['gold_earned', K.GOLD],
  ['gems_earned', E.GEM],
  ['mp_earned', K.MONSTER_POINTS],
];

function storeOf(key: string) {
  if (isAsyncKey(key)) return { store: plainStore(), write: updateAsyncValue };
  if (isEncryptedKey(key)) return { store: encryptedStore(), write: updateEncryptedValue };
  return null;
}

/** Writes the default when the key is absent (an empty text counts as present); reports the value. */
export async function setupDefaultState(key: string, fallback: string, report?: Report): Promise<void> {
  try {
    const target = storeOf(key);
    if (!target) {
      console.error(`Invalid key ${key}:`);
      return;
    }
    const stored = await target.store.getItem(key);
    if (stored === null) {
      await target.write(key, fallback);
      report?.(parseWhole(fallback));
    } else {
      report?.(parseWhole(stored));
    }
  } catch (error) {
    console.error(`Error loading state from storage for key ${key}:`, error);
  }
}

/** As `setupDefaultState`, with the default taken from another key when the key is absent. */
export async function setupDefaultWithFallback(
  key: string,
  fallbackKey: string,
  fallback: number,
  report?: Report,
): Promise<void> {
  try {
    const target = storeOf(key);
    if (!target) {
      console.error(`Invalid primary key: ${key}`);
      return;
    }
    if ((await target.store.getItem(key)) !== null) {
      await setupDefaultState(key, String(fallback), report);
      return;
    }
    const source = storeOf(fallbackKey);
    if (!source) {
      console.error(`Invalid fallback key: ${fallbackKey}`);
      return;
    }
    const text = await source.store.getItem(fallbackKey);
    const value = text !== null && text !== '' ? parseWhole(text, fallback) : fallback;
    await target.write(key, String(value));
    report?.(value);
  } catch (error) {
    console.error(`Error setting up default with fallback for key ${key}:`, error);
  }
}

/** Resets the counters of a catalogue that are absent or hold "NaN". A failed read fails the loader. */
export async function setupResources(catalogue: Readonly<Record<string, unknown>>): Promise<void> {
  await Promise.all(
    Object.keys(catalogue).map((key) => updateStoredValue(plainStore(), key, (stored) => resourceFor(key, stored))),
  );
}

const emptySlots = () => new Array<null>(DEFAULT_GAME_VALUES.INVENTORY_CAPACITY).fill(null);

function currentInventoryId(entry: unknown): unknown {
  if (entry === null || (typeof entry === 'string' && isValidItemId(entry))) return entry;
  const row = getItem(String(entry)) as { type?: string } | undefined;
  if (!row) {
    console.warn(`Item ID "${String(entry)}" not found in AllItems`);
    return entry;
  }
  return row.type && GEAR_KINDS.includes(row.type) ? convertItemId(String(entry), row.type) : entry;
}

/** The inventory's new text: created, or its ids brought to the current form; undefined keeps it. */
function inventoryFor(stored: string | null): string | undefined {
  if (stored === null) return JSON.stringify(emptySlots());
  let slots: unknown;
  try {
    slots = JSON.parse(stored);
  } catch {
    slots = undefined;
  }
  if (!Array.isArray(slots)) {
    console.error('Unreadable inventory, starting with empty slots:', stored);
    return JSON.stringify(emptySlots());
  }
  return JSON.stringify(slots.map(currentInventoryId));
}

/**
 * Creates the inventory, or brings its ids to the current form. Unreadable text must not keep the game
 * from starting: it is logged (so it can be recovered by hand) and the game starts with empty slots.
 */
export async function initializeInventory(): Promise<void> {
  await updateStoredValue(plainStore(), K.INVENTORY, inventoryFor);
}

/** The gear record's new text: created, or its gear ids brought to the current form. Throws on bad JSON. */
function gearFor(stored: string | null): string {
  if (stored === null || stored === '') return JSON.stringify(gearSlots);
  const record = JSON.parse(stored) as Record<string, unknown>;
  const rebuilt: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(record)) {
    if (value === null || (typeof value === 'string' && isValidItemId(value))) rebuilt[member] = value;
    else if (GEAR_KINDS.includes(member)) rebuilt[member] = convertItemId(String(value), member);
    else {
      console.warn(`Unhandled gear slot type: "${member}" for item ID: "${String(value)}"`);
      rebuilt[member] = value;
    }
  }
  return JSON.stringify(rebuilt);
}

/** Creates the equipped-gear record, or brings its gear ids to the current form. */
export async function initializeGear(): Promise<void> {
  try {
    await updateStoredValue(plainStore(), K.GEAR, gearFor);
  } catch (error) {
    console.error('Error initializing gear:', error);
  }
}

export async function initializeZenHighScores(): Promise<void> {
  try {
    const scores = zenHighScoresFor(await plainStore().getItem(K.ZEN_HIGHSCORES));
    if (scores !== undefined) await updateAsyncValue(K.ZEN_HIGHSCORES, scores);
  } catch (error) {
    console.error('Error initializing ZEN_HIGHSCORES:', error);
  }
}

export async function initializeAds(): Promise<void> {
  const ads = mobileAds();
  void ads
    .setRequestConfiguration({
      testDeviceIdentifiers: ['EMULATOR'],
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
    })
    .catch((error) => console.error('Ad request configuration failed:', error));
  try {
    await ads.initialize();
    console.log('Ad service started');
  } catch (error) {
    console.error('Ad service failed to start:', error);
  }
}

/** The rules of the records the loader creates or migrates, given the stored text; undefined keeps it. */
function zenHighScoresFor(stored: string | null): string | undefined {
  if (stored !== null && stored !== '') return undefined;
  const scores: ZenHighScores = { easy: 0, medium: 0, hard: 0, expert: 0 };
  return JSON.stringify(scores);
}

function resourceFor(key: string, stored: string | null): string | undefined {
  if (stored !== null && stored !== 'NaN') return undefined;
  console.log(`data for ${key} is ${stored}`);
  console.log(`Corrupted data detected for ${key}, resetting to 0.`);
  return '0';
}

const RESOURCE_KEYS = (): string[] => [
  ...new Set([Components, Minerals, Food, Potions].flatMap((catalogue) => Object.keys(catalogue))),
];

/**
 * The plain store's defaults, repairs and migrations as one read and one all-or-nothing write, with the
 * same rule per key as the one-key-at-a-time functions above. The energy keys are read with them.
 */
async function setUpPlainStore(host: LoaderHost): Promise<Record<string, string | null>> {
  const defaults = plainDefaults();
  const resources = RESOURCE_KEYS();
  const keys = [
    ...new Set([
      ...defaults.map(([key]) => key),
      ...ZERO_DEFAULT_KEYS,
      ...FALLBACK_DEFAULTS.map(([key]) => key),
      ...FALLBACK_DEFAULTS.map(([, fallbackKey]) => fallbackKey).filter(isAsyncKey),
      K.ZEN_HIGHSCORES,
      ...resources,
      K.INVENTORY,
      K.GEAR,
      K.PREVIOUS_ENERGY_RESTORE_TS,
      K.ENERGY,
    ]),
  ];
  return updateStoredValues(plainStore(), keys, async (current) => {
    const after = { ...current };
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined) after[key] = value;
    };
    for (const [key, fallback] of defaults) {
      if (after[key] === null) put(key, fallback);
      if (key === K.GOLD) host.setGold(parseWhole(after[key]));
    }
    for (const key of ZERO_DEFAULT_KEYS) if (after[key] === null) put(key, '0');
    for (const [key, fallbackKey] of FALLBACK_DEFAULTS) {
      if (after[key] !== null) continue;
      // The balance an earned statistic starts from may live in the other store.
      const text = isAsyncKey(fallbackKey) ? after[fallbackKey] : await encryptedStore().getItem(fallbackKey);
      put(key, String(text !== null && text !== '' ? parseWhole(text, 0) : 0));
    }
    put(K.ZEN_HIGHSCORES, zenHighScoresFor(after[K.ZEN_HIGHSCORES]));
    for (const key of resources) put(key, resourceFor(key, after[key]));
    put(K.INVENTORY, inventoryFor(after[K.INVENTORY]));
    try {
      put(K.GEAR, gearFor(after[K.GEAR]));
    } catch (error) {
      console.error('Error initializing gear:', error);
    }
    return after as Record<string, string | undefined>;
  });
}

/** The encrypted store's defaults as one read and one write; the energy tier is read with them. */
async function setUpEncryptedStore(host: LoaderHost): Promise<Record<string, string | null>> {
  return updateStoredValues(encryptedStore(), [...ENCRYPTED_DEFAULT_KEYS, E.VIP_PACKAGE], (current) => {
    const writes: Record<string, string> = {};
    for (const key of ENCRYPTED_DEFAULT_KEYS) {
      if (current[key] === null) writes[key] = '0';
      if (key === E.GEM) host.setGems(parseWhole(current[key] ?? '0'));
    }
    return writes;
  });
}

/** As `initializeEnergy`, from values already read; the stamp and energy are written together. */
async function applyEnergy(host: LoaderHost, tier: string | null, storedStamp: string | null, energy: string | null) {
  const writes = catchUpAtStart(host, tier, storedStamp, energy, now());
  if (!writes) return;
  if (storedStamp === writes[K.PREVIOUS_ENERGY_RESTORE_TS] && energy === writes[K.ENERGY]) return;
  try {
    await plainStore().setMany(writes);
  } catch (error) {
    console.error(`Failed to update async storage value for keys: ${Object.keys(writes).join(', ')}`, error);
  }
}

/** The one-key-at-a-time set-up, used when the batched one fails (a read or a write of a batch). */
async function setUpKeyByKey(host: LoaderHost): Promise<void> {
  await Promise.all([
    ...plainDefaults().map(([key, value]) =>
      setupDefaultState(key, value, key === K.GOLD ? (gold) => host.setGold(gold) : undefined),
    ),
    ...ZERO_DEFAULT_KEYS.map((key) => setupDefaultState(key, '0')),
    ...ENCRYPTED_DEFAULT_KEYS.map((key) =>
      setupDefaultState(key, '0', key === E.GEM ? (gems) => host.setGems(gems) : undefined),
    ),
    ...FALLBACK_DEFAULTS.map(([key, fallbackKey]) => setupDefaultWithFallback(key, fallbackKey, 0)),
    initializeZenHighScores(),
    setupResources(Components),
    setupResources(Minerals),
    setupResources(Food),
    setupResources(Potions),
    initializeInventory(),
    initializeGear(),
  ]);
  await initializeEnergy(host);
}

/**
 * Brings both stores into the shape the game expects, loads the balances and energy into the state,
 * and then lets the game show. Each store is read in one go and written in one go (a few storage
 * transactions instead of hundreds); if that fails, the set-up is retried one key at a time, where a
 * failed read of a counter or the inventory leaves the loading screen up, so incomplete in-memory
 * balances are never written back.
 */
export async function loadGame(host: LoaderHost): Promise<void> {
  try {
    // A purchase cut off between its two writes is finished first, so nothing reads it half done. If
    // that cannot be read, the loading screen stays up rather than a later purchase overwriting it.
    await completePendingUnit({ plain: plainStore(), encrypted: encryptedStore() });
    let batched: [Record<string, string | null>, Record<string, string | null>] | null;
    try {
      batched = await Promise.all([setUpPlainStore(host), setUpEncryptedStore(host)]);
    } catch (error) {
      console.warn('Start-up in one go failed; setting up one key at a time:', error);
      batched = null;
    }
    if (batched) {
      const [plain, secure] = batched;
      await applyEnergy(host, secure[E.VIP_PACKAGE], plain[K.PREVIOUS_ENERGY_RESTORE_TS], plain[K.ENERGY]);
    } else {
      await setUpKeyByKey(host);
    }
    void initializeAds();
    host.finishLoading();
  } catch (error) {
    console.error('Error loading game info:', error);
  }
}
