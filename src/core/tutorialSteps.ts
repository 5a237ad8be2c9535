/*
 * Builds the tutorial as an ordered list of pages and pays the rewards tied to eight of them. A
 * row's position in TUTORIAL_ROWS is its step number, and the exported step constants,
 * COUNTING_STEPS and REWARDS refer to rows by that number, so the constants and the rows must
 * change together. TutorialSteps joins each row with its reward function when the module loads. A
 * reward runs only when a caller invokes it; it credits an item or a stored counter through pay,
 * which turns a failure into false instead of a rejection.
 */
import { ResourcePacks } from '../catalogue/items';
import { KeyValueStore } from '../platform/kv';
import { encryptedStore, plainStore } from '../platform/stores';
import { creditCounter, creditItem, LootFunctions } from './inventory';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';

/** One page of the tutorial: a dialog step (title and message) or a progress step (panel line). */
export interface TutorialStep {
  step: number;
  /**
   * Filled by dialog and left out by progress, so code that reads it must allow for undefined.
   */
  title?: string;
  message: string;
  /**
   * False on every row built by dialog and true on every row built by progress, which tells the
   * two kinds apart.
   */
  showProgressMessage: boolean;
  /** Progress steps only: the reward of the paid step that ends the step's group. */
  reward?: string;
  /** Paid steps only: pays the step's reward; resolves true once it was really paid. */
  rewardFunction?: (lootFunctions: LootFunctions) => Promise<boolean>;
}

/**
 * These numbers index TUTORIAL_ROWS, so a row inserted in the middle shifts every later one. A new
 * row at 8 would move 'Mine 5 times' from 11 to 12, and MINING_PROGRESS with its reward would then
 * point at the 'Train Mining' dialog.
 */
export const START_TUTORIAL = 0;
export const WELCOME_TO_QUELMARN = 1;
export const SKILL_INFO = 2;
export const TOWN_NAV_PLAZA = 3;
export const PLAZA_NAV = 4;
export const BEG_FOR_GOLD = 5;
export const BEG_PROGRESS = 6;
export const BEG_COMPLETE = 7;
export const TOWN_NAV_MINING = 8;
export const MINES_NAV = 9;
export const MINES_PROMPT = 10;
export const MINING_PROGRESS = 11;
export const MINING_COMPLETE = 12;
export const TOWN_NAV_FORGE = 13;
export const FORGE_NAV = 14;
export const FORGE_PROMPT = 15;
export const FORGE_PROGRESS = 16;
export const FORGING_COMPLETE = 17;
export const TOWN_NAV_RIVER = 18;
export const RIVER_NAV = 19;
export const RIVER_PROMPT = 20;
export const FISHING_PROGRESS = 21;
export const FISHING_COMPLETE = 22;
export const SHOP_NAV_MARKETPLACE = 23;
export const MARKETPLACE_NAV = 24;
export const MARKETPLACE_PROMPT = 25;
export const MARKETPLACE_WEAPON_PROMPT = 26;
export const MARKETPLACE_PURCHASE_COMPLETE = 27;
export const SHOP_NAV_BLACKSMITH = 28;
export const BLACKSMITH_NAV_UPGRADE_WEAPON = 29;
export const BLACKSMITH_UPGRADE_WEAPON_PROMPT = 30;
export const BLACKSMITH_UPGRADE_PROGRESS = 31;
export const BLACKSMITH_UPGRADE_WEAPON_COMPLETE = 32;
export const HOME_NAV_GEAR = 33;
export const GEAR_NAV = 34;
export const GEAR_PROMPT = 35;
export const EQUIP_WEAPON = 36;
export const EQUIP_WEAPON_COMPLETE = 37;
export const BATTLE_NAV = 38;
export const TIER_1_NAV = 39;
export const MONSTER_PROMPT = 40;
export const SLIME_NAV = 41;
export const BATTLE_START_NAV_1 = 42;
export const BATTLE_START_NAV_2 = 43;
export const BATTLE_START_NAV_3 = 44;
export const DEFEAT_SLIME = 45;
export const SLIME_DEFEATED = 46;
export const TUTORIAL_COMPLETE = 47;

/** The steps whose finished actions are counted in "tutorial_action_amount". */
export const COUNTING_STEPS: readonly number[] = [BEG_PROGRESS, MINING_PROGRESS, FORGE_PROGRESS, FISHING_PROGRESS];
/** Counted actions that complete a counting step. */
export const TUTORIAL_ACTIONS_NEEDED = 5;

/**
 * What a row may state itself. The step number comes from the position and the reward function
 * from REWARDS, so neither can be written in a row and disagree with them.
 */
type Row = Omit<TutorialStep, 'step' | 'rewardFunction'>;

const dialog = (title: string, message: string): Row => ({ title, message, showProgressMessage: false });
/**
 * Takes the reward text of the group's paid step: steps 3, 4 and 6 all carry '5,000 Gold', though
 * only step 6 pays it.
 */
const progress = (message: string, reward: string): Row => ({ message, showProgressMessage: true, reward });

/**
 * Display text only. The amounts paid are separate literals in the reward functions below, so a
 * change to one needs the same change in the other: '3 Bronze Keys' here goes with the 3 passed
 * for BRONZE_KEY.
 */
const GOLD_REWARD = '5,000 Gold';
const MINERAL_REWARD = '50 Opal, 50 Jade, and 50 Topaz';
const COMPONENT_REWARD = '50 Bronze Components';
const ANCHOVY_REWARD = '50 Anchovy';
const REFILL_REWARD = '5 Energy Refills';
const PACK_REWARD = 'Starter Resource Pack';
const REVIVE_REWARD = '5 Instant Revive';
const KEY_REWARD = '3 Bronze Keys';

/**
 * Shared by steps 3, 8, 13 and 18, which differ only in the reward they carry.
 */
const TOWN_NAV = 'Tap on Town on the bottom navigation';
const SHOP_NAV = 'Tap on Shop on the bottom navigation';

/** The rows in order; the index of a row is its step number. */
const TUTORIAL_ROWS: readonly Row[] = [
  dialog('Start Tutorial?', 'Would you like to start the tutorial? You can exit at any time.'),
  dialog(
    'Welcome to Quelmarn',
    'Quelmarn is a text-idle RPG: fight monsters, train your skills and upgrade your gear. This tutorial takes less than 5 minutes, and every completed step rewards you with valuable resources.',
  ),
  dialog(
    'Skills',
    'There are 13 skills: 5 combat skills and 8 support skills. Training your skills gives you Components, Food, Minerals and Gold. Tap on Town and go to the Plaza to get started.',
  ),
  progress(TOWN_NAV, GOLD_REWARD),
  progress('Tap on Town -> Plaza', GOLD_REWARD),
  dialog('Train Begging', 'Tap "Start Begging" to beg for Gold. Your chance of success grows with your Begging level.'),
  progress('Beg 5 times', GOLD_REWARD),
  dialog(
    'Begging Completed',
    'Before you spend your Gold, gather some resources. Head back to Town and on to the Mines.',
  ),
  progress(TOWN_NAV, MINERAL_REWARD),
  progress('Tap on Town -> Mines', MINERAL_REWARD),
  dialog(
    'Train Mining',
    'Tap "Start Mining" to mine for minerals. Your chance of success grows with your Mining level. Minerals are used to upgrade weapons and armor.',
  ),
  progress('Mine 5 times', MINERAL_REWARD),
  dialog(
    'Mining Completed',
    'Different weapons need different minerals, and upgrades need Components too. Head through Town to the Forge.',
  ),
  progress(TOWN_NAV, COMPONENT_REWARD),
  progress('Tap on Town -> Forge', COMPONENT_REWARD),
  dialog('Train Forging', 'Tap "Start Forging" to make Components. Forging costs Gold and gives you Components.'),
  progress('Forge 5 times', COMPONENT_REWARD),
  dialog('Forging Completed', 'You now know every upgrade material. Head through Town to the River to fish for food.'),
  progress(TOWN_NAV, ANCHOVY_REWARD),
  progress('Tap on Town -> River', ANCHOVY_REWARD),
  dialog('Train Fishing', 'Tap "Start Fishing" to fish for food. Your Fishing level decides which fish you can catch.'),
  progress('Fish 5 times', ANCHOVY_REWARD),
  dialog('Fishing Completed', 'You are almost ready for battle. Buy a weapon at the Marketplace in the Shop tab.'),
  progress(SHOP_NAV, REFILL_REWARD),
  progress('Tap on Shop -> Marketplace', REFILL_REWARD),
  dialog('Purchase an Item', 'Select a weapon and tap Buy.'),
  progress('Buy a Weapon', REFILL_REWARD),
  dialog('Purchase Complete', 'Your new weapon still needs upgrading. Head through the Shop tab to the Blacksmith.'),
  progress(SHOP_NAV, PACK_REWARD),
  progress('Tap on Shop -> Blacksmith', PACK_REWARD),
  dialog(
    'Upgrading Weapons',
    'Upgrades cost Gold, Minerals and Components. Select your item and tap Upgrade. An upgrade can fail, so keep trying!',
  ),
  progress('Upgrade your Weapon', PACK_REWARD),
  dialog('Upgrade Complete', 'Armor is upgraded the same way. Now equip your weapon: tap on the Home tab, then Gear.'),
  progress('Tap on Home on the bottom navigation', REVIVE_REWARD),
  progress('Tap on Home -> Gear', REVIVE_REWARD),
  dialog('Equip your Weapon', 'The Gear page shows your inventory. Tap on your weapon to equip it.'),
  progress('Equip your Weapon', REVIVE_REWARD),
  dialog('Weapon equipped', 'You are ready for battle! Tap on the Battle tab.'),
  progress('Tap on Battle on the bottom navigation', KEY_REWARD),
  progress('Tap on Battle -> Tier 1', KEY_REWARD),
  dialog(
    'Get ready to fight',
    'Harder monsters give more exp and better loot. Start with an easy one: fight the Slime.',
  ),
  progress('Tap on Slime to fight', KEY_REWARD),
  dialog(
    'Time to fight (1/3)',
    'Battles run by themselves until one side dies. Leaving the Battle tab runs away from the fight. With Auto on, the enemy respawns after it is defeated.',
  ),
  dialog(
    'Time to fight (2/3)',
    'The Combat style button changes how you fight. Heal by tapping the Food icon; long press it to change your food.',
  ),
  dialog('Time to fight (3/3)', 'Tap Fight to start the battle, and tap Food when you are low on hp.'),
  progress('Defeat the Slime', KEY_REWARD),
  dialog('Slime Defeated', 'Raising your combat levels opens stronger monsters with better loot.'),
  dialog(
    'Tutorial Complete',
    'Congratulations, you have completed the tutorial! Train Intel, Luck, Focus and Imbibing in the Town, find stronger gear at the Marketplace and collect Charms. Best of luck on your journey in Quelmarn!',
  ),
];

/** Runs a reward; a failure is logged with its own line and reported as not paid. */
async function pay(failureLine: string, grant: () => Promise<string | void>): Promise<boolean> {
  try {
    // Awaited inside the try so that a rejected credit lands in the catch; returning the promise
    // unawaited would let the rejection escape to the caller.
    const line = await grant();
    // Only a grant that returns text is logged; gold and the resource pack return nothing.
    if (line) console.log(line);
    return true;
  } catch (error) {
    console.error(failureLine, error);
    // The error stops here, so this false is the caller's one sign that the step was not paid.
    return false;
  }
}

/**
 * Builds the reward function for one stored counter. The store is passed as a function and called
 * at payment, not at module load, so the credit goes to the store in place at that moment, and an
 * error from that call is caught by pay. For bronze keys a payment runs creditCounter on the
 * encrypted store with an amount of 3.
 */
const counterReward = (store: () => KeyValueStore, key: string, amount: number, failureLine: string) => () =>
  pay(failureLine, async () => `${key}: ${await creditCounter(store(), key, amount)}`);

export const rewardGold = (lootFunctions: LootFunctions) =>
  pay('Error rewarding gold:', async () => {
    await creditItem('Gold', 5000, lootFunctions);
  });

export const rewardMinerals = () =>
  pay('Error rewarding minerals:', async () => {
    const keys = [AsyncStorageKeys.OPAL, AsyncStorageKeys.JADE, AsyncStorageKeys.TOPAZ];
    // The three credits run together, one per key. Promise.all keeps the order of keys, which lets
    // the next line pair totals[i] with keys[i].
    const totals = await Promise.all(keys.map((key) => creditCounter(plainStore(), key, 50)));
    return keys.map((key, i) => `${key}: ${totals[i]}`).join(', ');
  });

export const rewardBronzeComponent = counterReward(
  plainStore,
  AsyncStorageKeys.BRONZE_COMPONENT,
  50,
  'Error rewarding Bronze Components:',
);
export const rewardAnchovy = counterReward(plainStore, AsyncStorageKeys.ANCHOVY, 50, 'Error rewarding anchovy:');
/**
 * Credited in the encrypted store, as are the revives and bronze keys, while minerals, components
 * and anchovy go to the plain one. A counter credited in the wrong store would be missed by code
 * that reads the other.
 */
export const rewardFullEnergyRefill = counterReward(
  encryptedStore,
  EncryptedStorageKeys.FULL_ENERGY_REFILL,
  5,
  'Error rewarding Full Energy Refill:',
);
export const rewardInstantRevive = counterReward(
  encryptedStore,
  EncryptedStorageKeys.INSTANT_REVIVE,
  5,
  'Error rewarding Instant Revives:',
);
export const rewardBronzeKey = counterReward(
  encryptedStore,
  EncryptedStorageKeys.BRONZE_KEY,
  3,
  'Error rewarding bronze key:',
);

/** The pack's credits are awaited so the step is recorded as paid only once they are stored. */
export const rewardResourcePack = (lootFunctions: LootFunctions) =>
  pay('Error rewarding resource pack:', async () => {
    // The contents come from the catalogue, so a change to that pack also changes what the
    // tutorial pays.
    const pack = ResourcePacks['Small Resource Pack'];
    await Promise.all(pack.items.map(({ item, quantity }) => creditItem(item, quantity, lootFunctions)));
  });

/**
 * Paid steps by number. The map is partial because the other steps have no entry, and a lookup
 * there gives undefined. Each key is the last progress step of its group, directly before the
 * dialog that reports it done.
 */
const REWARDS: Partial<Record<number, TutorialStep['rewardFunction']>> = {
  [BEG_PROGRESS]: rewardGold,
  [MINING_PROGRESS]: rewardMinerals,
  [FORGE_PROGRESS]: rewardBronzeComponent,
  [FISHING_PROGRESS]: rewardAnchovy,
  [MARKETPLACE_WEAPON_PROMPT]: rewardFullEnergyRefill,
  [BLACKSMITH_UPGRADE_PROGRESS]: rewardResourcePack,
  [EQUIP_WEAPON]: rewardInstantRevive,
  [DEFEAT_SLIME]: rewardBronzeKey,
};

export const TutorialSteps: readonly TutorialStep[] = TUTORIAL_ROWS.map((row, step) => {
  const rewardFunction = REWARDS[step];
  // An unpaid step gets no rewardFunction property at all, rather than one set to undefined. Index
  // 6 becomes step 6 with 'Beg 5 times' and rewardGold; index 7 finds no reward and becomes the
  // plain 'Begging Completed' dialog.
  return rewardFunction ? { step, ...row, rewardFunction } : { step, ...row };
});
