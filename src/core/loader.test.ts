/*
 * Runs loadGame against a real game-info controller and in-memory stores, then checks the stored
 * text, the controller state and the console calls it leaves behind. Before each test the two
 * stores are replaced, the clock is set back to T and console.error and console.warn are spied on,
 * so a test seeds the stores first and starts the loader afterwards. The cases cover a new game, a
 * second start, the batched path and its key-by-key fallback, repairs and id migration, and a
 * failed read that must keep the loading screen up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setClock } from '../platform/clock';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { createGameInfoController, type GameInfoController } from './gameInfo';
import { ENCRYPTED_DEFAULT_KEYS, loadGame, ZERO_DEFAULT_KEYS } from './loader';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

const T = 1_700_000_000_000;
const MIN = 60_000;
let plain: MemoryStore;
let secure: MemoryStore;
let error: MockInstance<typeof console.error>;
let warn: MockInstance<typeof console.warn>;
let clock = T;

const noAds = () => ({ load() {}, show: async () => {}, addAdEventListener: () => () => {}, removeAllListeners() {} });
const controller = () => createGameInfoController({ createAd: noAds });
/** Runs the loader and waits for the writes it starts without waiting (the new-game energy refill). */
async function start(): Promise<GameInfoController> {
  const c = controller();
  await loadGame(c);
  await vi.waitFor(() => expect(plain.data.get('Energy')).toBe('100'));
  return c;
}
const json = (key: string) => JSON.parse(plain.data.get(key) as string);

beforeEach(() => {
  ({ plain, secure } = freshStores(['info', 'log']));
  clock = T;
  // The callback reads the variable on each call, so a test moves time just by assigning clock.
  setClock(() => clock);
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setClock(null);
});

describe('loadGame on empty stores (a new game)', () => {
  it('writes every default, the records and full energy, then lets the game show', async () => {
    const c = await start();
    const state = c.getState();

    // Ten of these come from plainDefaults and three are the earned statistics, which fall back to
    // balances that are themselves zero here.
    const special = {
      HP: '1356',
      Gold: '0',
      current_hp: '100',
      selected_food: 'Anchovy',
      selected_potion: 'Weak Combat Potion',
      current_boost: '',
      combat_style: 'Speed',
      idle_activity: 'Begging',
      last_activity_timestamp: String(T),
      account_creation_timestamp: String(T),
      gold_earned: '0',
      gems_earned: '0',
      mp_earned: '0',
    };
    expect(ZERO_DEFAULT_KEYS).toHaveLength(90);
    // 90 zero keys plus 13 special ones give 103 only if no key is in both lists; an overlap would
    // give it two competing defaults.
    expect(new Set([...ZERO_DEFAULT_KEYS, ...Object.keys(special)]).size).toBe(103);
    const plainKeys = Object.values(AsyncStorageKeys) as string[];
    // A key that storeOf places in neither store is only logged by the key-by-key set-up and gets
    // no default.
    expect(ZERO_DEFAULT_KEYS.filter((k) => !plainKeys.includes(k))).toEqual([]);
    for (const key of ZERO_DEFAULT_KEYS) expect(plain.data.get(key), key).toBe('0');
    for (const [key, value] of Object.entries(special)) expect(plain.data.get(key), key).toBe(value);
    expect(ENCRYPTED_DEFAULT_KEYS).toHaveLength(8);
    // Whole-map equality also proves that the VIP tier, which is read in the same batch, is not
    // given a default.
    expect(Object.fromEntries(secure.data)).toEqual(Object.fromEntries(ENCRYPTED_DEFAULT_KEYS.map((k) => [k, '0'])));

    expect(json('inventory')).toEqual(new Array(24).fill(null));
    expect(json('gear')).toEqual({ weapon: null, chest: null, helm: null, legs: null });
    // Compared as text, so the order of the members counts too.
    expect(plain.data.get('zen_highscores')).toBe('{"easy":0,"medium":0,"hard":0,"expert":0}');
    for (const counter of ['Anchovy', 'Opal', 'Bronze Component', 'Weak Combat Potion', 'Celestial Combat Potion'])
      expect(plain.data.get(counter), counter).toBe('0');
    // 103 defaults, 50 resource counters, three records, energy and its stamp.
    expect(plain.data.size).toBe(103 + 50 + 3 + 2);

    expect(plain.data.get('Energy')).toBe('100');
    expect(plain.data.get('previous_energy_restore_ts')).toBe(String(T));
    expect(state).toMatchObject({
      gold: 0,
      gems: 0,
      currentEnergy: 100,
      previousEnergyRestoreTS: T,
      energyRestoreInterval: 1200,
    });
    expect(c.isLoading()).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  it('changes no stored value at a second start, whatever the game wrote in between', async () => {
    await start();
    // Defaults apply only to absent keys and resource repair only to absent or "NaN" counters, so
    // values such as "-1" and "x" must survive.
    for (const [key, value] of Object.entries({
      Gold: '5000',
      tutorial_step: '-1',
      current_boost: 'x',
      Opal: '12',
      Energy: '40',
    }))
      plain.data.set(key, value);
    secure.data.set('Gem', '9');
    // Copies are needed because the maps are live: comparing a map with itself would hide a
    // change.
    const before = { plain: Object.fromEntries(plain.data), secure: Object.fromEntries(secure.data) };
    clock = T + 10 * MIN; // less than one restore interval
    const c = controller();
    await loadGame(c);
    // The timestamp defaults are computed again from the later clock, so this also fails if they
    // replace the stored ones.
    expect({ plain: Object.fromEntries(plain.data), secure: Object.fromEntries(secure.data) }).toEqual(before);
    expect(c.getState()).toMatchObject({ gold: 5000, gems: 9, currentEnergy: 40, previousEnergyRestoreTS: T });
  });
});

describe('loadGame in batches', () => {
  it('reads each store once and writes each once on a new game, and writes nothing at a second start', async () => {
    const calls = () =>
      [plain, secure].map((store) => ({
        getMany: vi.spyOn(store, 'getMany'),
        setMany: vi.spyOn(store, 'setMany'),
        setItem: vi.spyOn(store, 'setItem'),
      }));
    let [p, s] = calls();
    const c = controller();
    await loadGame(c);
    expect(c.isLoading()).toBe(false);
    // The gem balance behind gems_earned is fetched with getItem inside the plain batch, so it
    // does not count as a second getMany.
    expect([p.getMany.mock.calls.length, s.getMany.mock.calls.length]).toEqual([1, 1]);
    expect(p.setMany).toHaveBeenCalledOnce();
    // 156 keys: Energy and its stamp are read in this batch but are not part of its write; the
    // refill stores them afterwards.
    expect(Object.keys(p.setMany.mock.calls[0][0]).length).toBe(103 + 50 + 3);
    expect(s.setMany).toHaveBeenCalledOnce();
    expect(s.setItem).not.toHaveBeenCalled();
    // The refill must have landed before the second start, which would otherwise find no energy
    // and write again.
    await vi.waitFor(() => expect(plain.data.get('Energy')).toBe('100'));

    // Removing the old spies resets the counts; spying again on a method that is still spied on
    // would keep the first start's calls.
    vi.restoreAllMocks();
    [p, s] = calls();
    await loadGame(controller());
    for (const spy of [p.setMany, p.setItem, s.setMany, s.setItem]) expect(spy).not.toHaveBeenCalled();
  });

  it('sets up key by key when a batched write fails, and the game still shows', async () => {
    const setMany = plain.setMany;
    // Fails once only: the original method is put back before the throw, so later writes, the
    // refill included, can succeed.
    plain.setMany = async () => {
      plain.setMany = setMany;
      throw new Error('aborted');
    };
    const c = await start();
    expect(c.isLoading()).toBe(false);
    for (const key of ZERO_DEFAULT_KEYS) expect(plain.data.get(key), key).toBe('0');
    expect(json('inventory')).toEqual(new Array(24).fill(null));
    expect(secure.data.get('Gem')).toBe('0');
    // The stored values look the same on either path; this warning shows that the fallback ran.
    expect(warn.mock.calls.map((call) => call[0])).toContain(
      'Start-up in one go failed; setting up one key at a time:',
    );
  });
});

describe('loadGame on stored data', () => {
  it('repairs broken counters, fills the earned statistics from the balances and keeps the rest', async () => {
    Object.entries({
      Opal: 'NaN',
      Jade: '12',
      Goby: '',
      Gold: '5000',
      monster_points: 'abc',
      Energy: '50',
      previous_energy_restore_ts: String(T),
    }).forEach(([k, v]) => plain.data.set(k, v));
    secure.data.set('Gem', '7');
    // The start helper does not fit here, since it waits for an energy of 100 and this game has 50
    // with a stamp equal to the clock.
    await loadGame(controller());
    expect(plain.data.get('Opal')).toBe('0');
    expect(plain.data.get('Jade')).toBe('12');
    expect(plain.data.get('Goby')).toBe('');
    expect(plain.data.get('gold_earned')).toBe('5000');
    // The gem balance is read from the encrypted store, but the statistic derived from it belongs
    // in the plain one.
    expect(secure.data.has('gems_earned')).toBe(false);
    expect(plain.data.get('gems_earned')).toBe('7');
    // The stored monster points "abc" are not a number, so the statistic falls back to 0.
    expect(plain.data.get('mp_earned')).toBe('0');
  });

  it('completes a purchase cut off between its two writes before the game reads its balances', async () => {
    plain.data.set('Gold', '100');
    secure.data.set('Gem', '3');
    secure.data.set('quelmarn:pending-unit', JSON.stringify({ id: 'u1', plain: { Gold: '600' } }));
    const c = controller();
    await loadGame(c);
    // Would be 100 if the balances were read before the pending purchase was applied.
    expect(c.getState().gold).toBe(600);
    expect(plain.data.get('quelmarn:landed-unit')).toBe('u1');
    expect(secure.data.has('quelmarn:pending-unit')).toBe(false);
  });

  it('migrates legacy ids in the inventory and the gear record', async () => {
    // H12 is converted by its catalogue type, while unknown ids are kept with a warning so no item
    // is lost. The entry "constructor" checks that the lookup does not find a member every plain
    // object inherits.
    plain.data.set('inventory', JSON.stringify(['H12', 'W_BR_DG_1', null, 'Mystery', 'Opal', 'constructor']));
    plain.data.set(
      'gear',
      JSON.stringify({ weapon: 'W_BR_DG_1', chest: 'C50', helm: null, legs: 'L1', ring1: 'Beggar Ring' }),
    );
    await loadGame(controller());
    expect(json('inventory')).toEqual(['H_ST_HL_2', 'W_BR_DG_1', null, 'Mystery', 'Opal', 'constructor']);
    // Gear is converted by slot name rather than catalogue type; ring1 is not one of the four gear
    // kinds, so its value is kept and reported.
    expect(json('gear')).toEqual({
      weapon: 'W_BR_DG_1',
      chest: 'C_OR_CH_5',
      helm: null,
      legs: 'L_BR_LG_1',
      ring1: 'Beggar Ring',
    });
    const warnings = warn.mock.calls.map((c) => c[0]);
    expect(warnings).toContain('Item ID "Mystery" not found in AllItems');
    expect(warnings).toContain('Item ID "constructor" not found in AllItems');
    expect(warnings).toContain('Unhandled gear slot type: "ring1" for item ID: "Beggar Ring"');
  });

  it.each([
    ['not JSON', '[oops'],
    ['JSON that is not a list', '{"slot":1}'],
  ])('starts with empty slots when the inventory is %s, logging the text', async (_name, text) => {
    plain.data.set('inventory', text);
    const c = controller();
    await loadGame(c);
    expect(json('inventory')).toEqual(new Array(24).fill(null));
    // Each call is an argument list, so this looks for the complete stored text as one argument,
    // not as part of a message.
    expect(error.mock.calls.some((call) => call.includes(text))).toBe(true);
    expect(c.isLoading()).toBe(false);
  });

  it('stays on the loading screen when a store read fails', async () => {
    const failing = memoryStore();
    failing.getItem = async (key) => {
      // The key matters: setupDefaultState catches its own errors, but a failed resource read
      // rejects setUpKeyByKey and so skips finishLoading.
      if (key === 'Opal') throw new Error('disk');
      return null;
    };
    setStores({ plain: failing });
    const c = controller();
    await loadGame(c);
    expect(c.isLoading()).toBe(true);
    expect(error.mock.calls.map((call) => call[0])).toContain('Error loading game info:');
  });

  it('catches energy up through the stored tier (unlimited energy fills at once)', async () => {
    Object.entries({ Energy: '50', previous_energy_restore_ts: String(T - 5000) }).forEach(([k, v]) =>
      plain.data.set(k, v),
    );
    secure.data.set('VIP Package', 'Platinum VIP');
    const c = controller();
    await loadGame(c);
    // No wait is needed, because loadGame awaits the catch-up write, unlike the refill of a new
    // game.
    expect(plain.data.get('Energy')).toBe('100');
    expect(plain.data.get('previous_energy_restore_ts')).toBe(String(T));
    expect(c.getState()).toMatchObject({ currentEnergy: 100, previousEnergyRestoreTS: T, energyRestoreInterval: 0 });
    expect(plain.data.get('last_activity_timestamp')).toBe(String(T)); // the default, not a stamp of the catch-up
  });
});
