/**
 * Every key of the two stores. Plain-store keys hold ordinary progress; encrypted-store keys hold
 * premium currency and purchases. No key string appears twice, in either table.
 */
export const AsyncStorageKeys = {
  // Skill experience
  HP: 'HP',
  POWER: 'Power',
  DEFENCE: 'Defence',
  SPEED: 'Speed',
  MINING: 'Mining',
  FISHING: 'Fishing',
  BEGGING: 'Begging',
  FORGING: 'Forging',
  WEAPONRY: 'Weaponry',
  INTELLECT: 'Intellect',
  FOCUS: 'Focus',
  LUCK: 'Luck',
  IMBIBING: 'Imbibing',
  // Balances and clocks
  GOLD: 'Gold',
  ENERGY: 'Energy',
  PREVIOUS_ENERGY_RESTORE_TS: 'previous_energy_restore_ts',
  LAST_ACTIVITY_TIMESTAMP: 'last_activity_timestamp',
  ACCOUNT_CREATION_TIMESTAMP: 'account_creation_timestamp',
  MONSTER_POINTS: 'monster_points',
  TICKET: 'ticket',
  // Equipment and tutorial
  GEAR: 'gear',
  INVENTORY: 'inventory',
  RINGS: 'rings',
  TUTORIAL_STEP: 'tutorial_step',
  TUTORIAL_ACTION_AMOUNT: 'tutorial_action_amount',
  TUTORIAL_CLAIMED_REWARDS: 'tutorial_claimed_rewards',
  // Town
  IDLE_ACTIVITY: 'idle_activity',
  HIDEOUT_RANK: 'hideout_rank',
  ZEN_RANK: 'zen_rank',
  ZEN_HIGHSCORES: 'zen_highscores',
  // Battle and shop
  CURRENT_HP: 'current_hp',
  SELECTED_FOOD: 'selected_food',
  SELECTED_POTION: 'selected_potion',
  CURRENT_BOOST: 'current_boost',
  COMBAT_STYLE: 'combat_style',
  NPC_BATTLE_RECORD: 'npc_battle_record',
  FIRST_CLEAR_REWARD: 'first_clear_reward',
  FULL_COMPLETION_REWARD: 'full_completion_reward',
  ARMORY_STOCK_REFRESH_TS: 'armory_stock_refresh_ts',
  ARMORY_CURRENT_STOCK: 'armory_current_stock',
  // Resource counters: potions
  WEAK_COMBAT_POTION: 'Weak Combat Potion',
  COMBAT_POTION: 'Combat Potion',
  SUPER_COMBAT_POTION: 'Super Combat Potion',
  DIVINE_COMBAT_POTION: 'Divine Combat Potion',
  CELESTIAL_COMBAT_POTION: 'Celestial Combat Potion',
  // Resource counters: minerals
  OPAL: 'Opal',
  JADE: 'Jade',
  TOPAZ: 'Topaz',
  SAPPHIRE: 'Sapphire',
  EMERALD: 'Emerald',
  RUBY: 'Ruby',
  PYRITE: 'Pyrite',
  SILVER: 'Silver',
  PLATINUM: 'Platinum',
  CITRINE: 'Citrine',
  AMETHYST: 'Amethyst',
  PERIDOT: 'Peridot',
  ELDRITCH: 'Eldritch',
  VOIDSTONE: 'Voidstone',
  ORICHALCUM: 'Orichalcum',
  // Resource counters: components
  BRONZE_COMPONENT: 'Bronze Component',
  IRON_COMPONENT: 'Iron Component',
  STEEL_COMPONENT: 'Steel Component',
  SILVER_COMPONENT: 'Silver Component',
  GOLD_COMPONENT: 'Gold Component',
  PLATINUM_COMPONENT: 'Platinum Component',
  OBSIDIAN_COMPONENT: 'Obsidian Component',
  CRYSTAL_COMPONENT: 'Crystal Component',
  ELDRITCH_COMPONENT: 'Eldritch Component',
  ORICHALCUM_COMPONENT: 'Orichalcum Component',
  // Resource counters: food
  ANCHOVY: 'Anchovy',
  MACKEREL: 'Mackerel',
  SQUID: 'Squid',
  STURGEON: 'Sturgeon',
  GOBY: 'Goby',
  BETTA: 'Betta',
  LEOPOLDI: 'Leopoldi',
  CARP: 'Carp',
  BLOWFISH: 'Blowfish',
  COELACANTH: 'Coelacanth',
  OARFISH: 'Oarfish',
  CATFISH: 'Catfish',
  FLOUNDER: 'Flounder',
  MANTARAY: 'Manta Ray',
  EEL: 'Eel',
  TUNA: 'Tuna',
  ANGLERFISH: 'Anglerfish',
  HAMMERHEAD: 'Hammerhead',
  SWORDFISH: 'Swordfish',
  HUMPBACK: 'Humpback',
  // Monster Point upgrade levels
  AUTO_HEAL: 'auto_heal',
  AUTO_EAT: 'auto_eat',
  AUTO_POTION: 'auto_potion',
  METABOLISM: 'metabolism',
  ADDITIONAL_LOOT: 'additional_loot',
  ADDITIONAL_MP: 'additional_mp',
  BOTTOMLESS_POTION: 'bottomless_potion',
  VAMPIRIC: 'vampiric',
  LEFTOVERS: 'leftovers',
  LAST_STAND: 'last_stand',
  RETRIBUTION: 'retribution',
  GUARDIAN_ANGEL: 'guardian_angel',
  HYPOCHONDRIAC: 'hypochondriac',
  ELITE_SLAYER: 'elite_slayer',
  // Upgrade switches (flags)
  TOGGLE_AUTO_EAT: 'toggle_auto_eat',
  TOGGLE_AUTO_POTION: 'toggle_auto_potion',
  TOGGLE_ELITE_SLAYER: 'toggle_elite_slayer',
  // Lifetime statistics: economy
  GOLD_EARNED: 'gold_earned',
  GOLD_SPENT: 'gold_spent',
  GEMS_EARNED: 'gems_earned',
  GEMS_SPENT: 'gems_spent',
  MP_EARNED: 'mp_earned',
  MP_SPENT: 'mp_spent',
  TICKETS_EARNED: 'tickets_earned',
  TICKETS_SPENT: 'tickets_spent',
  ITEMS_PURCHASED: 'items_purchased',
  ITEMS_SOLD: 'items_sold',
  GOLD_SPENT_HEALING: 'gold_spent_healing',
  UPGRADES_SUCCEEDED: 'upgrades_succeeded',
  UPGRADES_FAILED: 'upgrades_failed',
  // Statistics: Town
  BEGGING_ACTIONS: 'begging_actions',
  MINING_ACTIONS: 'mining_actions',
  FISHING_ACTIONS: 'fishing_actions',
  FORGING_ACTIONS: 'forging_actions',
  IMBIBING_ACTIONS: 'imbibing_actions',
  BEGGING_INSTANT_ACTIONS: 'begging_instant_actions',
  MINING_INSTANT_ACTIONS: 'mining_instant_actions',
  FISHING_INSTANT_ACTIONS: 'fishing_instant_actions',
  FORGING_INSTANT_ACTIONS: 'forging_instant_actions',
  IMBIBING_INSTANT_ACTIONS: 'imbibing_instant_actions',
  ZEN_GAMES_PLAYED: 'zen_games_played',
  HIDEOUT_GAMES_PLAYED: 'hideout_games_played',
  SCHOOL_PUZZLES_SOLVED: 'school_puzzles_solved',
  LUCKY_BEG: 'lucky_beg',
  RARE_GEM_EVENT: 'rare_gem_event',
  // Statistics: chests and ads
  BRONZE_CHESTS_OPENED: 'bronze_chests_opened',
  SILVER_CHESTS_OPENED: 'silver_chests_opened',
  GOLD_CHESTS_OPENED: 'gold_chests_opened',
  PLATINUM_CHESTS_OPENED: 'platinum_chests_opened',
  ADS_WATCHED: 'ads_watched',
  // Statistics: battle
  DAMAGE_DEALT: 'damage_dealt',
  DAMAGE_TAKEN: 'damage_taken',
  HP_REGENERATED: 'hp_regenerated',
  LIFESTEAL_GAINED: 'lifesteal_gained',
  LEFTOVERS_SAVED: 'leftovers_saved',
  LAST_STAND_PROCS: 'last_stand_procs',
  RETRIBUTION_DAMAGE: 'retribution_damage',
  GUARDIAN_ANGEL_REVIVALS: 'guardian_angel_revivals',
  POTIONS_USED: 'potions_used',
  FOOD_CONSUMED: 'food_consumed',
  ELITES_KILLED: 'elites_killed',
  // Statistics: tavern minigames
  RIDE_THE_BUS_TICKETS_EARNED: 'ride_the_bus_tickets_earned',
  RIDE_THE_BUS_GAMES_PLAYED: 'ride_the_bus_games_played',
  RIDE_THE_BUS_WINS: 'ride_the_bus_wins',
  RIDE_THE_BUS_LOSSES: 'ride_the_bus_losses',
  RIDE_THE_BUS_GOLD_SPENT: 'ride_the_bus_gold_spent',
  HIGH_LOW_TICKETS_EARNED: 'high_low_tickets_earned',
  HIGH_LOW_GAMES_PLAYED: 'high_low_games_played',
  HIGH_LOW_WINS: 'high_low_wins',
  HIGH_LOW_LOSSES: 'high_low_losses',
  HIGH_LOW_GOLD_SPENT: 'high_low_gold_spent',
  DIAMOND_MINE_TICKETS_EARNED: 'diamond_mine_tickets_earned',
  DIAMOND_MINE_GAMES_PLAYED: 'diamond_mine_games_played',
  DIAMOND_MINE_WINS: 'diamond_mine_wins',
  DIAMOND_MINE_LOSSES: 'diamond_mine_losses',
  DIAMOND_MINE_GOLD_SPENT: 'diamond_mine_gold_spent',
} as const;

export const EncryptedStorageKeys = {
  GEM: 'Gem',
  FULL_ENERGY_REFILL: 'Full Energy Refill',
  INSTANT_REVIVE: 'Instant Revive',
  BRONZE_KEY: 'Bronze Key',
  SILVER_KEY: 'Silver Key',
  GOLD_KEY: 'Gold Key',
  PLATINUM_KEY: 'Platinum Key',
  VIP_PACKAGE: 'VIP Package',
  CHARM_OF_FURY: 'Charm of Fury',
  CHARM_OF_WEALTH: 'Charm of Wealth',
  CHARM_OF_LUCK: 'Charm of Luck',
  CHARM_OF_ABUNDANCE: 'Charm of Abundance',
  CHARM_OF_BOUNTY: 'Charm of Bounty',
  CHARM_OF_WISDOM: 'Charm of Wisdom',
  CHARM_OF_EFFICIENCY: 'Charm of Efficiency',
  VIDEO_WATCH_COUNT: 'Video Watch Count',
  DAILY_LOGIN_BONUS: 'Daily Login Bonus',
} as const;

export type AsyncStorageKey = (typeof AsyncStorageKeys)[keyof typeof AsyncStorageKeys];
export type EncryptedStorageKey = (typeof EncryptedStorageKeys)[keyof typeof EncryptedStorageKeys];
export type StorageKey = AsyncStorageKey | EncryptedStorageKey;

/** The form of a stored JSON record: a list, or a record of named members. */
export type RecordForm = 'list' | 'record';

/**
 * The keys of both stores that hold a JSON record, with its form. A stored text of one of them that is
 * not JSON of that form is kept aside by the store before anything replaces it.
 */
export const RecordKeys: Readonly<Record<string, RecordForm>> = {
  [AsyncStorageKeys.GEAR]: 'record',
  [AsyncStorageKeys.INVENTORY]: 'list',
  [AsyncStorageKeys.RINGS]: 'list',
  [AsyncStorageKeys.TUTORIAL_CLAIMED_REWARDS]: 'list',
  [AsyncStorageKeys.ZEN_HIGHSCORES]: 'record',
  [AsyncStorageKeys.CURRENT_BOOST]: 'record',
  [AsyncStorageKeys.NPC_BATTLE_RECORD]: 'record',
  [AsyncStorageKeys.FIRST_CLEAR_REWARD]: 'list',
  [AsyncStorageKeys.FULL_COMPLETION_REWARD]: 'list',
  [AsyncStorageKeys.ARMORY_CURRENT_STOCK]: 'record',
  [EncryptedStorageKeys.VIDEO_WATCH_COUNT]: 'record',
  [EncryptedStorageKeys.DAILY_LOGIN_BONUS]: 'record',
};

/** The start-up default of the video count holds no record, but the game writes it itself. */
const WRITTEN_AS_NONE: Readonly<Record<string, string>> = { [EncryptedStorageKeys.VIDEO_WATCH_COUNT]: '0' };

/**
 * Whether a stored text of a key reads as the key's value: always for a key that holds no record, and
 * for the empty text, which holds nothing to lose (no potion active, a record not yet made).
 */
export function isReadableRecord(key: string, text: string): boolean {
  const form = RecordKeys[key];
  if (!form || text === '' || text === WRITTEN_AS_NONE[key]) return true;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (form === 'list') return Array.isArray(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
