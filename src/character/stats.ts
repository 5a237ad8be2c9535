/*
 * Defines the rows of a four-tab statistics view and loads their values. One label table fixes
 * both the wording and the order of the rows; the tabs are slices of it. Stored rows are single
 * counters that fetchStats reads in one batch and returns as numbers. Derived rows each carry a
 * function that reads what it needs when called and returns display text, and fetchDerivedStats
 * runs those functions in turn. The tables are built once at module load, in an order where each
 * relies on the ones above it, and no store is read until a loader runs.
 */
import { getNpcById } from '../catalogue/monsters';
import { Skills } from '../catalogue/skills';
import { getLevel } from '../core/formulas';
import { ZenLevels } from '../core/zenLevels';
import { parseWhole } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { now as platformNow } from '../platform/clock';
import { encryptedStore, plainStore } from '../platform/stores';
import { localeNumber } from '../platform/numberFormat';

/**
 * The tab names double as keys of StatRows and DerivedStats, and the type below is taken from this
 * list, so a new tab has to be given an entry in both tables before the code compiles.
 */
export const StatTabs = ['General', 'Skills', 'Battle', 'Tavern'] as const;
export type StatTab = (typeof StatTabs)[number];

/** The identifiers of the rows the dialog computes from several stored values. */
export const DerivedStatIds = {
  ACCOUNT_AGE: 'ACCOUNT_AGE',
  TOTAL_LEVEL: 'TOTAL_LEVEL',
  TOTAL_EXPERIENCE: 'TOTAL_EXPERIENCE',
  GOLD: 'GOLD',
  GEMS: 'GEMS',
  BRONZE_KEYS: 'BRONZE_KEYS',
  SILVER_KEYS: 'SILVER_KEYS',
  GOLD_KEYS: 'GOLD_KEYS',
  PLATINUM_KEYS: 'PLATINUM_KEYS',
  TOTAL_ACTIONS: 'TOTAL_ACTIONS',
  ZEN_HIGH_SCORE_EASY: 'ZEN_HIGH_SCORE_EASY',
  ZEN_HIGH_SCORE_MEDIUM: 'ZEN_HIGH_SCORE_MEDIUM',
  ZEN_HIGH_SCORE_HARD: 'ZEN_HIGH_SCORE_HARD',
  ZEN_HIGH_SCORE_EXPERT: 'ZEN_HIGH_SCORE_EXPERT',
  FAVORITE_SKILL: 'FAVORITE_SKILL',
  TOTAL_WINS: 'TOTAL_WINS',
  TOTAL_DEATHS: 'TOTAL_DEATHS',
  MOST_KILLED_MONSTER: 'MOST_KILLED_MONSTER',
  TAVERN_TOTAL_GOLD_SPENT: 'TAVERN_TOTAL_GOLD_SPENT',
  TAVERN_TOTAL_GAMES_PLAYED: 'TAVERN_TOTAL_GAMES_PLAYED',
  TAVERN_TOTAL_GAMES_WON: 'TAVERN_TOTAL_GAMES_WON',
  TAVERN_TOTAL_GAMES_LOST: 'TAVERN_TOTAL_GAMES_LOST',
  TAVERN_FAVORITE_GAME: 'TAVERN_FAVORITE_GAME',
} as const;
export type DerivedStatId = (typeof DerivedStatIds)[keyof typeof DerivedStatIds];
/**
 * Short alias for the computed keys below. The identifiers are upper case and the stored rows'
 * keys lower case, so both kinds share one label table without clashing.
 */
const D = DerivedStatIds;

/** The label of every row, by a stored row's plain-store key or a derived row's identifier. */
export const StatLabels: Readonly<Record<string, string>> = Object.freeze({
  [D.ACCOUNT_AGE]: 'Account Age',
  [D.TOTAL_LEVEL]: 'Total Level',
  [D.TOTAL_EXPERIENCE]: 'Total Experience',
  [D.GOLD]: 'Gold',
  gold_earned: 'Gold Earned',
  gold_spent: 'Gold Spent',
  [D.GEMS]: 'Gems',
  gems_earned: 'Gems Earned',
  gems_spent: 'Gems Spent',
  [D.BRONZE_KEYS]: 'Bronze Keys',
  bronze_chests_opened: 'Bronze Chests Opened',
  [D.SILVER_KEYS]: 'Silver Keys',
  silver_chests_opened: 'Silver Chests Opened',
  [D.GOLD_KEYS]: 'Gold Keys',
  gold_chests_opened: 'Gold Chests Opened',
  [D.PLATINUM_KEYS]: 'Platinum Keys',
  platinum_chests_opened: 'Platinum Chests Opened',
  items_purchased: 'Items Purchased',
  items_sold: 'Items Sold',
  upgrades_succeeded: 'Upgrades Succeeded',
  upgrades_failed: 'Upgrades Failed',

  [D.FAVORITE_SKILL]: 'Favorite Skill',
  [D.TOTAL_ACTIONS]: 'Total Actions',
  rare_gem_event: 'Rare Gem Events',
  begging_actions: 'Begging Actions',
  begging_instant_actions: 'Begging Instant Actions',
  lucky_beg: 'Lucky Begs',
  mining_actions: 'Mining Actions',
  mining_instant_actions: 'Mining Instant Actions',
  forging_actions: 'Forging Actions',
  forging_instant_actions: 'Forging Instant Actions',
  fishing_actions: 'Fishing Actions',
  fishing_instant_actions: 'Fishing Instant Actions',
  zen_games_played: 'Zen Games Played',
  [D.ZEN_HIGH_SCORE_EASY]: 'Zen - Easy',
  [D.ZEN_HIGH_SCORE_MEDIUM]: 'Zen - Medium',
  [D.ZEN_HIGH_SCORE_HARD]: 'Zen - Hard',
  [D.ZEN_HIGH_SCORE_EXPERT]: 'Zen - Expert',
  hideout_games_played: 'Hideout Games Played',
  hideout_rank: 'Hideout Rank',
  school_puzzles_solved: 'School Puzzles Solved',

  [D.MOST_KILLED_MONSTER]: 'Most Killed Monster',
  [D.TOTAL_WINS]: 'Total Wins',
  [D.TOTAL_DEATHS]: 'Total Deaths',
  damage_dealt: 'Damage Dealt',
  damage_taken: 'Damage Taken',
  hp_regenerated: 'HP Regenerated',
  mp_earned: 'Monster Points Earned',
  mp_spent: 'Monster Points Spent',
  leftovers_saved: 'Leftovers Saved',
  last_stand_procs: 'Last Stand Procs',
  retribution_damage: 'Retribution Damage',
  guardian_angel_revivals: 'Guardian Angel Revivals',
  potions_used: 'Potions Used',
  food_consumed: 'Food Consumed',
  elites_killed: 'Elites Killed',
  lifesteal_gained: 'Lifesteal Gained',
  gold_spent_healing: 'Gold Spent Healing',

  [D.TAVERN_FAVORITE_GAME]: 'Favorite Game',
  ticket: 'Tickets',
  tickets_earned: 'Tickets Earned',
  tickets_spent: 'Tickets Spent',
  [D.TAVERN_TOTAL_GOLD_SPENT]: 'Total Gold Spent',
  [D.TAVERN_TOTAL_GAMES_PLAYED]: 'Total Games Played',
  [D.TAVERN_TOTAL_GAMES_WON]: 'Total Games Won',
  [D.TAVERN_TOTAL_GAMES_LOST]: 'Total Games Lost',
  ride_the_bus_games_played: 'Ride The Bus - Games Played',
  ride_the_bus_wins: 'Ride The Bus - Wins',
  ride_the_bus_losses: 'Ride The Bus - Losses',
  ride_the_bus_gold_spent: 'Ride The Bus - Gold Spent',
  ride_the_bus_tickets_earned: 'Ride The Bus - Tickets Earned',
  high_low_games_played: 'High Low - Games Played',
  high_low_wins: 'High Low - Wins',
  high_low_losses: 'High Low - Losses',
  high_low_gold_spent: 'High Low - Gold Spent',
  high_low_tickets_earned: 'High Low - Tickets Earned',
  diamond_mine_games_played: 'Diamond Mine - Games Played',
  diamond_mine_wins: 'Diamond Mine - Wins',
  diamond_mine_losses: 'Diamond Mine - Losses',
  diamond_mine_gold_spent: 'Diamond Mine - Gold Spent',
  diamond_mine_tickets_earned: 'Diamond Mine - Tickets Earned',
});

const DERIVED = new Set<string>(Object.values(DerivedStatIds));
/**
 * Decides which loader a row belongs to: a row that is not in the set is taken to be a plain-store
 * key.
 */
export const isDerivedStat = (row: string): row is DerivedStatId => DERIVED.has(row);

/** Each tab's rows in display order: a stored row by its plain-store key, a derived row by its identifier. */
export const StatRows: Readonly<Record<StatTab, readonly string[]>> = (() => {
  // Object.keys follows insertion order for names that are not integers, so the order of the
  // entries in StatLabels is the display order. Moving a label there moves its row, possibly into
  // another tab.
  const all = Object.keys(StatLabels);
  // Takes the labels from one row up to, but not including, another; without an end it runs to the
  // last label. General starts at index 0 and stops before FAVORITE_SKILL at index 21, giving 21
  // rows. The bounds must be the first rows of their tabs, so a label placed ahead of
  // FAVORITE_SKILL falls into General.
  const cut = (from: string, to?: string) => all.slice(all.indexOf(from), to ? all.indexOf(to) : undefined);
  return Object.freeze({
    General: cut(D.ACCOUNT_AGE, D.FAVORITE_SKILL),
    Skills: cut(D.FAVORITE_SKILL, D.MOST_KILLED_MONSTER),
    Battle: cut(D.MOST_KILLED_MONSTER, D.TAVERN_FAVORITE_GAME),
    Tavern: cut(D.TAVERN_FAVORITE_GAME),
  });
})();

// ---------------------------------------------------------------- derived values

const grouped = (n: number) => localeNumber(n);

/**
 * Fetches the keys in one call and returns the numbers in the order of the keys given, which lets
 * callers match values to keys by index.
 */
async function readWholes(keys: readonly string[]): Promise<number[]> {
  const texts = await plainStore().getMany([...keys]);
  return keys.map((key) => parseWhole(texts[key]));
}

/**
 * Returns a function instead of a sum, so the tables can be built without reading anything. A
 * single key works too, as for Gold, and simply gives that value with digit grouping.
 */
const sumOf = (keys: readonly string[]) => async () => grouped((await readWholes(keys)).reduce((a, b) => a + b, 0));

/** The names whose count is the highest, in the order given; "-" when the highest is 0. */
export function favourites(entries: readonly [string, number][]): string {
  // The leading 0 gives an empty list a maximum of 0; without it Math.max would return -Infinity.
  const best = Math.max(0, ...entries.map(([, n]) => n));
  if (best <= 0) return '-';
  // Filtering keeps the order given, so ties are listed in table order: counts of 5, 5 and 2 for
  // Mining, Fishing and Begging give "Mining, Fishing".
  return entries
    .filter(([, n]) => n === best)
    .map(([name]) => name)
    .join(', ');
}

/**
 * Each pair holds a storage key and the name to show. The keys are read as one batch and the
 * counts matched back to the names by position.
 */
const favouriteOf = (counters: readonly [string, string][]) => async () => {
  const counts = await readWholes(counters.map(([key]) => key));
  return favourites(counters.map(([, name], i) => [name, counts[i]]));
};

/** Years of 365 days, then days, hours, minutes and seconds; the years only when there is one. */
export function formatAccountAge(elapsedMs: number): string {
  // A creation time later than the clock gives a negative span, which is shown as zero age.
  const e = Math.max(0, elapsedMs);
  // Each unit is floored from the full span and then reduced by the size of the next larger unit.
  // A remainder of 3,723,000 ms is 3,723 seconds, hence 3 seconds, 62 minutes and so 2, and 1
  // hour.
  const seconds = Math.floor(e / 1000) % 60;
  const minutes = Math.floor(e / 60_000) % 60;
  const hours = Math.floor(e / 3_600_000) % 24;
  const days = Math.floor(e / 86_400_000) % 365;
  // The divisor is 365 days in milliseconds and has to agree with the 365 used for the days: 400
  // days give 1 year and 400 % 365 = 35 days. Leap days are not considered.
  const years = Math.floor(e / 31_536_000_000);
  const rest = `${days}d ${hours}h ${minutes}m ${seconds}s`;
  return years > 0 ? `${years}y ${rest}` : rest;
}

async function accountAge(): Promise<string> {
  const text = await plainStore().getItem(AsyncStorageKeys.ACCOUNT_CREATION_TIMESTAMP);
  // Number('') is 0, which would pass as a creation time of 1970, so empty text is turned into NaN
  // along with an absent value.
  const created = text === null || text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(created)) return 'Unknown';
  return formatAccountAge(platformNow() - created);
}

/** A JSON record of the plain store; absent counts as empty, text that is not JSON fails the load. */
async function readRecord(key: string): Promise<Record<string, unknown>> {
  const text = await plainStore().getItem(key);
  if (text === null || text === '') return {};
  const parsed: unknown = JSON.parse(text);
  // Valid JSON that is not an object, such as a number or null, counts as an empty record; only
  // text that cannot be parsed throws.
  return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

/**
 * Takes numbers only: a count held as text inside a JSON record reads as 0, unlike the separately
 * stored counters, which are parsed from text.
 */
const wholeOr0 = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
/**
 * Tolerates an entry that is null or not an object, and one that lacks the member, reading each as
 * 0.
 */
const field = (entry: unknown, name: 'wins' | 'deaths'): number =>
  entry !== null && typeof entry === 'object' ? wholeOr0((entry as Record<string, unknown>)[name]) : 0;

/**
 * The level is the member name inside the high score record. Each of the four Zen rows reads and
 * parses that record for itself.
 */
const zenScore = (level: string) => async () =>
  grouped(wholeOr0((await readRecord(AsyncStorageKeys.ZEN_HIGHSCORES))[level]));

/**
 * Sums over every entry without looking the id up, which is why wins over an id of no monster are
 * part of the total although mostKilled passes over them.
 */
const battleTotal = (name: 'wins' | 'deaths') => async () => {
  const record = await readRecord(AsyncStorageKeys.NPC_BATTLE_RECORD);
  return grouped(Object.values(record).reduce<number>((sum, entry) => sum + field(entry, name), 0));
};

/** The monsters with the most wins, by ascending id; ids of no monster count in the totals only. */
export function mostKilled(record: Record<string, unknown>): string {
  // Keeps the original key beside its number, because the record is looked up by the text. Sorting
  // by number puts 2 before 10, where a text sort would do the reverse.
  const ids = Object.keys(record)
    .map((key) => ({ key, id: Number(key) }))
    .sort((a, b) => a.id - b.id);
  // One pass holds the highest count so far and the names that reached it: a higher count starts
  // the list afresh, an equal one appends. With 12 wins each for ids 1 and 2, the first sets best
  // to 12 and the second joins it.
  let best = 0;
  let names: string[] = [];
  for (const { key, id } of ids) {
    const npc = getNpcById(id);
    // Skipped before the comparison, so an unknown id with 50 wins cannot raise the maximum and
    // push out real monsters with 12.
    if (!npc) continue;
    const wins = field(record[key], 'wins');
    if (wins > best) {
      best = wins;
      names = [`${npc.name} (${grouped(wins)})`];
    } else if (wins === best && best > 0) {
      names.push(`${npc.name} (${grouped(wins)})`);
    }
  }
  // Monsters with 0 wins never enter the list, so a record of deaths alone gives the dash.
  return best > 0 ? names.join(', ') : '-';
}

/**
 * The keys of the skill catalogue serve directly as plain-store keys, each holding that skill's
 * experience.
 */
const SKILL_KEYS = Object.keys(Skills);

/**
 * Total Level has to convert each skill's experience to a level before adding, so it needs the
 * separate values, not their sum. Total Experience makes its own read.
 */
async function skillExperience(): Promise<number[]> {
  return readWholes(SKILL_KEYS);
}

/**
 * Gems and chest keys live in the encrypted store and are fetched one key per row, so they cannot
 * go through readWholes, which reads the plain store.
 */
const encryptedWhole = (key: string) => async () => grouped(parseWhole(await encryptedStore().getItem(key)));

/**
 * A derived row before it is computed: getValue does the reading each time it is called and
 * resolves to text ready for display.
 */
export interface DerivedStat {
  id: DerivedStatId;
  label: string;
  getValue: () => Promise<string>;
}

/**
 * Takes the label from StatLabels, so the wording is kept in one place.
 */
const derived = (id: DerivedStatId, getValue: () => Promise<string>): DerivedStat => ({
  id,
  label: StatLabels[id],
  getValue,
});

const GAMES = ['ride_the_bus', 'high_low', 'diamond_mine'] as const;
/**
 * Builds storage keys from the game prefixes: "wins" gives ride_the_bus_wins, high_low_wins and
 * diamond_mine_wins. A game added to GAMES joins all four Tavern sums, but needs its own label
 * rows and its own entry in the favourite game list.
 */
const perGame = (suffix: string) => GAMES.map((game) => `${game}_${suffix}`);

/** Each tab's derived rows, in order. */
export const DerivedStats: Readonly<Record<StatTab, readonly DerivedStat[]>> = Object.freeze({
  General: [
    derived(D.ACCOUNT_AGE, accountAge),
    derived(D.TOTAL_LEVEL, async () => grouped((await skillExperience()).reduce((sum, xp) => sum + getLevel(xp), 0))),
    derived(D.TOTAL_EXPERIENCE, async () => grouped((await skillExperience()).reduce((sum, xp) => sum + xp, 0))),
    derived(D.GOLD, sumOf([AsyncStorageKeys.GOLD])),
    derived(D.GEMS, encryptedWhole(EncryptedStorageKeys.GEM)),
    derived(D.BRONZE_KEYS, encryptedWhole(EncryptedStorageKeys.BRONZE_KEY)),
    derived(D.SILVER_KEYS, encryptedWhole(EncryptedStorageKeys.SILVER_KEY)),
    derived(D.GOLD_KEYS, encryptedWhole(EncryptedStorageKeys.GOLD_KEY)),
    derived(D.PLATINUM_KEYS, encryptedWhole(EncryptedStorageKeys.PLATINUM_KEY)),
  ],
  Skills: [
    derived(
      D.FAVORITE_SKILL,
      favouriteOf([
        ['begging_actions', 'Begging'],
        ['mining_actions', 'Mining'],
        ['forging_actions', 'Forging'],
        ['fishing_actions', 'Fishing'],
        ['imbibing_actions', 'Imbibing'],
        ['school_puzzles_solved', 'Intellect'],
        ['zen_games_played', 'Focus'],
        ['hideout_games_played', 'Luck'],
      ]),
    ),
    derived(
      D.TOTAL_ACTIONS,
      sumOf([
        'begging_actions',
        'mining_actions',
        'fishing_actions',
        'forging_actions',
        'zen_games_played',
        'hideout_games_played',
        'school_puzzles_solved',
      ]),
    ),
    derived(D.ZEN_HIGH_SCORE_EASY, zenScore(ZenLevels.EASY)),
    derived(D.ZEN_HIGH_SCORE_MEDIUM, zenScore(ZenLevels.MEDIUM)),
    derived(D.ZEN_HIGH_SCORE_HARD, zenScore(ZenLevels.HARD)),
    derived(D.ZEN_HIGH_SCORE_EXPERT, zenScore(ZenLevels.EXPERT)),
  ],
  Battle: [
    derived(D.MOST_KILLED_MONSTER, async () => mostKilled(await readRecord(AsyncStorageKeys.NPC_BATTLE_RECORD))),
    derived(D.TOTAL_WINS, battleTotal('wins')),
    derived(D.TOTAL_DEATHS, battleTotal('deaths')),
  ],
  Tavern: [
    derived(
      D.TAVERN_FAVORITE_GAME,
      favouriteOf([
        ['ride_the_bus_games_played', 'Ride the Bus'],
        ['high_low_games_played', 'High Low'],
        ['diamond_mine_games_played', 'Diamond Mine'],
      ]),
    ),
    derived(D.TAVERN_TOTAL_GOLD_SPENT, sumOf(perGame('gold_spent'))),
    derived(D.TAVERN_TOTAL_GAMES_PLAYED, sumOf(perGame('games_played'))),
    derived(D.TAVERN_TOTAL_GAMES_WON, sumOf(perGame('wins'))),
    derived(D.TAVERN_TOTAL_GAMES_LOST, sumOf(perGame('losses'))),
  ],
});

// ---------------------------------------------------------------- loading

/** The stored rows of a tab, read together: key to whole number (absent or unreadable: 0). */
export async function fetchStats(tab: StatTab): Promise<Record<string, number>> {
  // Derived identifiers are dropped because nothing is stored under them; they would come back as
  // misleading zeros.
  const keys = StatRows[tab].filter((row) => !isDerivedStat(row));
  const values = await readWholes(keys);
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
}

/** The derived rows of a tab, one after another: identifier to text. A failure fails the whole step. */
export async function fetchDerivedStats(tab: StatTab): Promise<Record<string, string>> {
  const texts: Record<string, string> = {};
  // Each value is awaited before the next read begins. A rejection leaves the function at once, so
  // the texts already gathered are not returned.
  for (const row of DerivedStats[tab]) texts[row.id] = await row.getValue();
  return texts;
}
