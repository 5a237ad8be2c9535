// Hostile probes: reloads timed across an action's completion, double taps on paying controls, values
// the game never writes, failing storage and a moved clock. Every probe reads the stores back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, shot, waitForPlainValue } from './browser.mjs';

let browser;
let url;
// The callback assigns the two outer variables above, which the helpers read when a test runs;
// nothing at module level may use them earlier.
browserSuite((s) => ({ browser, url } = s));

/**
 * Noon of a fixed day: the fake clock starts here and BASE stores the same moment as its stamps,
 * so a game opened with the defaults sees no time gone by.
 */
const START = new Date('2025-03-01T12:00:00Z').getTime();
const CYCLE_MS = 3500;
const YEAR_MS = 365 * 24 * 3600 * 1000;

// Minimum experience of each level, as the game computes it.
const THRESHOLDS = [0, 0];
// Levels 0 and 1 need nothing. Level 2 adds floor(100 x 1.1^0) = 100, level 3 adds 110 for 210,
// level 4 adds 121 for 331. Each step is floored before it is summed, so a closed formula over the
// whole sum would drift from these values.
for (let l = 2; l <= 200; l++) THRESHOLDS[l] = THRESHOLDS[l - 1] + Math.floor(100 * 1.1 ** (l - 2));

const SKILLS = ['HP', 'Weaponry', 'Power', 'Defence', 'Speed', 'Mining', 'Fishing', 'Begging', 'Forging'];
/**
 * The starting values under those a test names. HP's 1356 equals THRESHOLDS[10]; the other skills
 * start at 0. Stored values are strings, hence the quotes and String().
 */
const BASE = {
  tutorial_step: '-1',
  previous_energy_restore_ts: String(START),
  last_activity_timestamp: String(START),
  ...Object.fromEntries(SKILLS.map((s) => [s, s === 'HP' ? '1356' : '0'])),
};

/**
 * Reads through the store object on the page's window, so the page must have loaded the game; it
 * gives what is stored, which may differ from what the screen shows.
 */
const plain = (page, key) => page.evaluate((k) => window.quelmarnStores.plain().getItem(k), key);
const secure = (page, key) => page.evaluate((k) => window.quelmarnStores.encrypted().getItem(k), key);
const readAll = async (page, keys) =>
  Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await plain(page, k)])));
/**
 * A key never stored reads as null and counts as 0, so a counter's first increase comes out as 1.
 */
const num = (text) => Number(text ?? 0);

/** Writes plain and encrypted values through the game's own stores. */
function write(page, plainValues = {}, secureValues = {}) {
  return page.evaluate(
    async ([p, s]) => {
      // One write is awaited before the next, the plain store first. They are separate writes
      // rather than one unit, so callers reload afterwards when the game has to start from the
      // whole set.
      for (const [k, v] of Object.entries(p)) await window.quelmarnStores.plain().setItem(k, v);
      for (const [k, v] of Object.entries(s)) await window.quelmarnStores.encrypted().setItem(k, v);
    },
    [plainValues, secureValues],
  );
}

/**
 * A game on a fake clock with every random draw at `draw`, the given values stored before it loads them.
 * Page errors (an uncaught AbortError, say) are collected in `errors`.
 */
async function openGame({ values = {}, secureValues = {}, draw = 0.1, time = START } = {}) {
  const { context, page } = await newPhonePage(browser);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The clock has to be in place before the first navigation, or the game's start-up would read
  // the real time and set real timers.
  await page.clock.install({ time });
  // An init script runs again on each load, so the fixed draw survives the reloads the probes
  // make.
  await page.addInitScript((d) => {
    Math.random = () => d;
  }, draw);
  await page.goto(url);
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  // The stores are reachable only once the game has loaded, hence load, write, reload. The spread
  // order lets a test's own values win over BASE.
  await write(page, { ...BASE, ...values }, secureValues);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  return { context, page, errors };
}

async function openPlace(page, place) {
  await page.getByRole('tab', { name: /Town/ }).click();
  // The button's accessible name starts with the place and goes on with more text, so the pattern
  // is anchored at the start and ends in a space. The wait that follows needs a place with the
  // skill panel; the Hospital is opened by hand in the tests below.
  await page.getByRole('button', { name: new RegExp(`^${place} `) }).click();
  await page.getByTestId('skill-bottom-panel').waitFor();
}

// ---------------------------------------------------------------- one action, one unit

/**
 * Runs `act` and reloads `delays[i]` real milliseconds later, many times over; after each reload the
 * stored energy spent, the actions counted and the credits must agree: wholly done or not at all.
 */
async function reloadAcross(page, { place, act, cost, countKey, creditKeys, delays }) {
  const keys = ['Energy', countKey, ...creditKeys];
  // The first landed action sets the credit the later ones must match. That comparison holds
  // because openGame fixes the random draw.
  let perAction = null;
  const outcomes = { done: 0, undone: 0 };
  for (const delay of delays) {
    const before = await readAll(page, keys);
    // Too little energy for another action: this delay is spent on refilling and is not tried. At
    // cost 10 from 100, ten landed actions leave 0, and the next delay goes to the refill.
    if (num(before.Energy) < cost) {
      await write(page, { Energy: '100' });
      await page.reload();
      continue;
    }
    await openPlace(page, place);
    await act(page);
    // A wait in real time, apart from the page's fake clock, because the store's write also takes
    // real time; the reload then cuts in before, during or after it.
    await page.waitForTimeout(delay);
    await page.reload();
    await page.getByRole('tab', { name: /Town/ }).waitFor();
    const after = await readAll(page, keys);
    const actions = num(after[countKey]) - num(before[countKey]);
    const spent = num(before.Energy) - num(after.Energy);
    // The gains of the credit keys are summed, so it does not matter which of several keys an
    // action paid into.
    const credit = creditKeys.reduce((sum, k) => sum + num(after[k]) - num(before[k]), 0);
    assert.ok(actions === 0 || actions === 1, `one action at most (${actions}) after ${delay} ms`);
    // Catches both halves of a torn write: energy gone with no action counted, and an action
    // counted with its energy still there. At cost 2 the allowed pairs are 0 spent for 0 actions
    // and 2 spent for 1.
    assert.equal(spent, cost * actions, `energy spent = ${cost} x actions after ${delay} ms`);
    if (actions === 1) {
      perAction ??= credit;
      assert.ok(credit > 0, `the action's credit landed with it after ${delay} ms`);
      assert.equal(credit, perAction, `the same credit every time after ${delay} ms`);
    } else assert.equal(credit, 0, `no credit without the action after ${delay} ms`);
    outcomes[actions ? 'done' : 'undone']++;
  }
  return outcomes;
}

/**
 * The keys a mining action may pay into. A mineral absent from this list would make a landed
 * action look as if it had earned nothing.
 */
const MINERALS = [
  'Opal',
  'Jade',
  'Topaz',
  'Sapphire',
  'Emerald',
  'Ruby',
  'Pyrite',
  'Silver',
  'Platinum',
  'Citrine',
  'Amethyst',
  'Peridot',
  'Eldritch',
  'Voidstone',
  'Orichalcum',
];

// Real delays after the completion, spread over the time its write takes.
const DELAYS = [0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 25, 0, 2, 4];

// Sixteen begs at 2 energy take at most 32 of the 100, so the refill branch of reloadAcross is not
// reached here.
test('a reload at any moment of a timed beg leaves it wholly done or not at all', async () => {
  // Begging level 100: a beg's experience cannot reach the next level, so no level-up refills energy.
  const { context, page, errors } = await openGame({
    values: { Energy: '100', Gold: '0', gold_earned: '0', Begging: String(THRESHOLDS[100]) },
  });
  const outcomes = await reloadAcross(page, {
    place: 'Plaza',
    cost: 2,
    countKey: 'begging_actions',
    creditKeys: ['Gold'],
    delays: DELAYS,
    // The tap starts the beg and the fake clock carries it past its end without a real wait, so
    // the delay that follows is measured from the completion.
    act: async (p) => {
      await p.getByTestId('action-bar').click();
      await p.clock.runFor(CYCLE_MS);
    },
  });
  console.log(`reloads: ${JSON.stringify(outcomes)}`);
  // If each reload had come too early, the checks in the loop would have passed on untouched
  // stores alone; at least one landing gives them something to prove.
  assert.ok(outcomes.done > 0, `some reloads came after the landing (${JSON.stringify(outcomes)})`);
  assert.equal(await plain(page, 'gold_earned'), await plain(page, 'Gold'), 'the statistic lands with the Gold');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload just after an instant mining action leaves it wholly done or not at all', async () => {
  // Mining starts at level 100 for the same reason as the beg above: a level-up's refill would
  // upset the count of energy spent.
  const { context, page, errors } = await openGame({
    values: { Energy: '100', Mining: String(THRESHOLDS[100]) },
  });
  const outcomes = await reloadAcross(page, {
    place: 'Mines',
    cost: 10,
    countKey: 'mining_instant_actions',
    creditKeys: MINERALS,
    delays: DELAYS,
    // Nothing is timed here, so the clock is not run and the delay counts from the click itself.
    act: (p) => p.getByTestId('instant-action').click(),
  });
  console.log(`reloads: ${JSON.stringify(outcomes)}`);
  assert.ok(outcomes.done > 0, `some reloads came after the landing (${JSON.stringify(outcomes)})`);
  // No timed mining is done in this test, so the total and the instant counter must have moved
  // together across all the reloads.
  assert.equal(await plain(page, 'mining_actions'), await plain(page, 'mining_instant_actions'));
  assert.deepEqual(errors, []);
  await context.close();
});

// ---------------------------------------------------------------- one press at a time

for (const [energy, left] of [
  ['100', '98'],
  ['2', '0'],
]) {
  // One training takes 131000 Gold and 2 energy. The Gold covers two, so at Energy 100 nothing but
  // the guard against a second press can stop the second one; at Energy 2 the first press uses up
  // the energy as well.
  test(`School Train double-tapped at Energy ${energy} trains once`, async () => {
    // Intellect at its cap: no level-up refills the energy. Two trainings' Gold is there.
    const { context, page } = await openGame({
      values: { Gold: '262000', Energy: energy, Intellect: String(THRESHOLDS[200]) },
    });
    await openPlace(page, 'School');
    await page.getByTestId('option-picker').getByText('Graduate').waitFor();
    await page.getByTestId('school-train').dblclick();
    await waitForPlainValue(page, 'school_puzzles_solved', '1');
    // The first training has landed by now; the pause gives a wrongly accepted second one time to
    // show in the stores.
    await page.waitForTimeout(300);
    assert.deepEqual(await readAll(page, ['Gold', 'Energy', 'school_puzzles_solved']), {
      Gold: '131000',
      Energy: left,
      school_puzzles_solved: '1',
    });
    await context.close();
  });
}

test('two Hideout cards turned at once at Energy 1 take 1 energy and turn one card', async () => {
  const { context, page } = await openGame({ values: { Gold: '5000', Energy: '1' } });
  await openPlace(page, 'Hideout');
  await page.getByTestId('hideout-start').click();
  await page.getByTestId('hideout-start').waitFor({ state: 'hidden' });
  // Both clicks are dispatched inside one synchronous loop, so the second arrives before any
  // awaited work of the first can finish. Two separate Playwright clicks would leave a gap between
  // them.
  await page.evaluate(() => {
    for (const n of [0, 1]) document.querySelector(`[data-testid="hideout-card-${n}"]`).click();
  });
  // The places mounted ahead hold their own restore dialogs, hidden.
  await page.getByText('Restore Energy').filter({ visible: true }).first().waitFor();
  await waitForPlainValue(page, 'Energy', '0');
  const faces = await Promise.all([0, 1].map((n) => page.getByTestId(`hideout-card-${n}`).getAttribute('aria-label')));
  // A card not yet turned has a label starting with "Card ", so exactly one such label among the
  // two means one was turned.
  assert.equal(faces.filter((f) => f.startsWith('Card ')).length, 1, `one card turned (${faces})`);
  await shot(page, 'reliability-hideout-energy');
  await context.close();
});

test('Use Full Energy Refill double-clicked spends one refill for one fill', async () => {
  // Two refills are in stock, so a second use would be possible and would show as 0 left instead
  // of 1.
  const { context, page } = await openGame({ values: { Energy: '50' }, secureValues: { 'Full Energy Refill': '2' } });
  await page.getByTestId('top-energy').click();
  await page.getByText('Use Full Energy Refill').dblclick();
  await waitForPlainValue(page, 'Energy', '100');
  await page.waitForTimeout(300);
  assert.equal(await secure(page, 'Full Energy Refill'), '1');
  assert.equal(await plain(page, 'Energy'), '100');
  await context.close();
});

// ---------------------------------------------------------------- values the game never writes

const NINES = '9'.repeat(1_000_000);
/**
 * Number() of a million nines is Infinity, so an unguarded value would show up as one of these
 * words. The word boundary catches a bare -1 but leaves -10 alone.
 */
const RAW = /∞|Infinity|NaN|-1\b/;

test('values the game never writes show as the nearest sound value and are written back sound', async () => {
  const { context, page, errors } = await openGame({
    values: { Gold: '-1', Energy: '-1', current_hp: NINES, hideout_rank: NINES, Begging: NINES, HP: '-1' },
    secureValues: { Gem: '-1', 'Full Energy Refill': NINES },
  });
  const bar = await page.getByTestId('top-bar').innerText();
  assert.doesNotMatch(bar, RAW, `top bar: ${bar}`);
  assert.match(bar, /^0\s+0\s/, `Gold and energy read as 0: ${bar}`);

  await openPlace(page, 'Plaza');
  const plaza = await page.locator('body').innerText();
  assert.doesNotMatch(plaza, RAW);
  await shot(page, 'reliability-bad-values-plaza');

  await page.getByTestId('top-energy').click();
  await page.getByText('Use Full Energy Refill').waitFor();
  assert.doesNotMatch(await page.locator('body').innerText(), RAW);
  await page.getByText('Use Full Energy Refill').click();
  await waitForPlainValue(page, 'Energy', '100');
  // The stock of nines is read as the largest safe integer, 9007199254740991, and one refill is
  // taken from that.
  assert.equal(await secure(page, 'Full Energy Refill'), String(Number.MAX_SAFE_INTEGER - 1));

  // Each place is paired with a control of its own that tells when it has opened, as openPlace
  // waits for a panel tied to the skill places.
  for (const [place, ready] of [
    ['Hospital', 'heal-button'],
    ['Hideout', 'hideout-start'],
  ]) {
    await page.reload();
    await page.getByRole('tab', { name: /Town/ }).click();
    await page.getByRole('button', { name: new RegExp(`^${place} `) }).click();
    await page.getByTestId(ready).waitFor();
    await page.waitForTimeout(300);
    const text = await page.locator('body').innerText();
    assert.doesNotMatch(text, RAW, `${place}: ${text.slice(0, 300)}`);
  }
  // Relies on the Hideout coming last in the loop above, as its page is still the one open; the
  // rank of nines shows as 10.
  assert.match(await page.locator('body').innerText(), /Hideout Rank: 10/);

  await shot(page, 'reliability-bad-values-hideout');

  // The next change of each writes it back sound.
  await page.reload();
  await openPlace(page, 'Plaza');
  await page.getByTestId('instant-action').click();
  await waitForPlainValue(page, 'begging_instant_actions', '1');
  const stored = await readAll(page, ['Gold', 'Energy', 'Begging']);
  // The beg adds experience to a value already held at the cap, so the stored figure is exactly
  // the threshold of level 200 rather than something above it.
  assert.ok(Number(stored.Gold) >= 0 && Number(stored.Begging) === THRESHOLDS[200], JSON.stringify(stored));
  // The refill earlier in this test left 100, and the instant beg takes 10.
  assert.equal(stored.Energy, '90');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tutorial step the game never writes shows the last step, not a blank dialog', async () => {
  const { context, page } = await openGame({ values: { tutorial_step: NINES } });
  await page.getByText('Tutorial Complete').waitFor();
  await shot(page, 'reliability-bad-tutorial-step');
  await context.close();
});

// ---------------------------------------------------------------- failing storage

/**
 * Makes IndexedDB writes of the named databases fail as a full disk does: the transaction aborts.
 * `which` is 'all', 'plain', 'secure' or null (writes work again).
 */
const failWrites = (page, which) => page.evaluate((w) => (window.__failWrites = w), which);
/**
 * Runs in the page before the game's code, so the game's writes go through the wrapped put. The
 * mode is read at each call, which lets a test switch failure on and off while the game runs; a
 * reload clears it, and writes work again until it is set anew.
 */
const FAILING_WRITES = () => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const db = this.transaction.db.name;
    const mode = window.__failWrites;
    // Even 'all' spares the quelmarn-keys database; the other two modes each hit a single
    // database.
    const hit =
      (mode === 'all' && db !== 'quelmarn-keys') ||
      (mode === 'plain' && db === 'quelmarn') ||
      (mode === 'secure' && db === 'quelmarn-secure');
    if (!hit) return put.apply(this, args);
    // Aborting first undoes whatever else the same transaction had already put; the throw then
    // gives the caller the error as well.
    this.transaction.abort();
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
};

/**
 * The game is opened normally first so that the starting values can be stored. The init script
 * takes effect from the next load, hence the second reload.
 */
async function openFailingGame(options) {
  const game = await openGame(options);
  await game.page.addInitScript(FAILING_WRITES);
  await game.page.reload();
  await game.page.getByRole('tab', { name: /Town/ }).waitFor();
  return game;
}

const SAVE_FAILED = 'Your progress could not be saved.';

async function exchangeOneGem(page) {
  await page.getByTestId('top-gold').click();
  const quantity = page.getByTestId('quantity');
  await quantity.waitFor();
  // The +1 is pressed only when the quantity opens at 0; pressed on a quantity that opens at 1, it
  // would buy with two gems.
  if ((await quantity.innerText()).trim() === '0') await page.getByText('+1', { exact: true }).click();
  await page.getByRole('button', { name: 'Buy' }).click();
}

test('with every write failing, Heal and the exchange say the save failed and keep nothing', async () => {
  const { context, page, errors } = await openFailingGame({
    values: { Gold: '10000', current_hp: '40' },
    secureValues: { Gem: '5' },
  });
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.getByRole('button', { name: /^Hospital / }).click();
  // A digit in the fee shows that the Hospital has its figures before the writes start to fail, so
  // the failure falls on the heal itself.
  await page.getByTestId('healing-fee').getByText(/\d/).waitFor();
  await failWrites(page, 'all');
  await page.getByTestId('heal-button').click();
  await page.getByText(SAVE_FAILED).waitFor();
  await page.clock.runFor(400); // the line slides in
  await shot(page, 'reliability-heal-failed');
  assert.equal(await page.getByText("You're already perfectly healthy!").count(), 0);
  assert.match(await page.getByTestId('top-bar').innerText(), /^10K\s/);

  // The next wait looks for the same words, so a line still showing from the heal would satisfy
  // it; three seconds of the game's clock pass first.
  await page.clock.runFor(3000);
  await exchangeOneGem(page);
  await page.getByText(SAVE_FAILED).waitFor();
  assert.equal(await page.getByText(/You exchanged/).count(), 0);
  // The bar reads Gold, energy, gems: still 10K and 5, so the screen has not kept the exchange
  // either.
  assert.match(await page.getByTestId('top-bar').innerText(), /^10K\s+\S+\s+5$/);

  // After the reload the game has nothing but the stores to go by, so what is read next is what
  // was really kept and not a value held in memory.
  await failWrites(page, null);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  assert.deepEqual(await readAll(page, ['Gold', 'current_hp', 'gold_spent_healing']), {
    Gold: '10000',
    current_hp: '40',
    gold_spent_healing: '0',
  });
  assert.equal(await secure(page, 'Gem'), '5');
  assert.deepEqual(errors, []);
  await context.close();
});

test('with one of the two databases failing, a purchase across them keeps nothing half-done', async () => {
  const { context, page, errors } = await openFailingGame({
    values: { Gold: '0', Energy: '50' },
    secureValues: { Gem: '20' },
  });
  // The gem charge cannot be stored: the Gold it bought is taken back.
  await failWrites(page, 'secure');
  // One gem is tried here and ten below, and the starting 20 cover both, so neither purchase can
  // be refused for want of gems.
  await exchangeOneGem(page);
  await page.getByText(SAVE_FAILED).waitFor();
  assert.equal(await page.getByText(/You exchanged/).count(), 0);
  await waitForPlainValue(page, 'Gold', '0');

  // The fill cannot be stored: no gems are taken for it.
  await failWrites(page, 'plain');
  await page.clock.runFor(3000);
  await page.getByTestId('top-energy').click();
  await page.getByText('Use 10 Gems').click();
  await page.getByText(SAVE_FAILED).waitFor();
  await page.waitForTimeout(300);

  await failWrites(page, null);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  // Read only after both attempts and a reload: each side of each purchase, Gold and Energy in one
  // database and Gem in the other, must be back at its starting value.
  assert.deepEqual(await readAll(page, ['Gold', 'Energy']), { Gold: '0', Energy: '50' });
  assert.equal(await secure(page, 'Gem'), '20');
  assert.deepEqual(errors, []);
  await context.close();
});

// ---------------------------------------------------------------- the clock

const energyLabel = (page) => page.getByTestId('top-energy').innerText();

async function reloadAt(page, time) {
  // Moves the page's date without firing its timers, so the jump is first met by the start-up that
  // follows, as if the game had been closed meanwhile.
  await page.clock.setSystemTime(time);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  await page.waitForTimeout(500);
}

test('the clock moved a year forward and back: energy comes back at its pace and no absence is invented', async () => {
  const { context, page, errors } = await openGame({ values: { Energy: '70' } });
  await reloadAt(page, START + YEAR_MS);
  // A year away is what this clock says: the energy is full and the absence is welcomed.
  if (await page.getByText('Welcome Back!').count()) await page.getByRole('button', { name: 'OK' }).click();
  assert.equal((await energyLabel(page)).trim(), '100');
  // The year away filled the energy, and a full bar shows no countdown; 70 leaves room to see the
  // pace after the clock goes back.
  await write(page, { Energy: '70' });

  // The stamps the game stored a year ahead now lie in the future. A plain subtraction would give
  // a negative absence, so the label must show a whole 20 minutes to the next 5 energy.
  await reloadAt(page, START + 60_000);
  const back = START + 60_000;
  assert.equal((await energyLabel(page)).trim(), '70 (+5 in 20m)');
  assert.equal(await page.getByText('Welcome Back!').count(), 0, 'no Welcome Back for time that never passed');
  const stamps = await readAll(page, ['previous_energy_restore_ts', 'last_activity_timestamp']);
  for (const [key, value] of Object.entries(stamps)) {
    // Both stamps must have been pulled back to the present; the five seconds allow for the time
    // the reload itself takes.
    assert.ok(Math.abs(Number(value) - back) < 5000, `${key} is taken as now (${value})`);
  }
  await shot(page, 'reliability-clock-back');

  // Twenty minutes earn exactly one step, 70 to 75, and the extra 30 seconds put the moment
  // clearly past it. About 19 and a half minutes then remain, so the label may say 19 or 20.
  await page.clock.fastForward(20 * 60_000 + 30_000);
  await waitForPlainValue(page, 'Energy', '75');
  assert.match((await energyLabel(page)).trim(), /^75 \(\+5 in (19|20)m\)$/);
  assert.deepEqual(errors, []);
  await context.close();
});

// ---------------------------------------------------------------- unreadable encrypted values

/** Reads or writes the encrypted database's stored text as it is, beneath the encryption. */
const rawSecure = (page, key, value) =>
  page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        // No version is given, so the database opens at whatever version it already has and no
        // upgrade is set off.
        const open = indexedDB.open('quelmarn-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Leaving out the value means a read; any other value, null included, is written under
          // the key.
          const tx = open.result.transaction('entries', v === undefined ? 'readonly' : 'readwrite');
          const req = v === undefined ? tx.objectStore('entries').get(k) : tx.objectStore('entries').put(v, k);
          // Settles when the transaction completes rather than when the request succeeds, so a
          // written value is committed before the caller reloads. An absent key comes back as
          // null.
          tx.oncomplete = () => {
            open.result.close();
            resolve(v === undefined ? (req.result ?? null) : null);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );

test('an encrypted value that cannot be read is kept aside before any default is written over it', async () => {
  const { context, page, errors } = await openGame({ secureValues: { Gem: '1234' } });
  const sealed = await rawSecure(page, 'Gem');
  // The last six characters are replaced at the same length. The second filler is for text that
  // already ends in the first, which would otherwise stay unchanged and still be readable.
  const tampered = sealed.slice(0, -6) + (sealed.endsWith('AAAAAA') ? 'BBBBBB' : 'AAAAAA');
  await rawSecure(page, 'Gem', tampered);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  await page.waitForTimeout(500);
  // The copy is compared in its stored form, since a read through the game's store would try to
  // decrypt it.
  assert.equal(await rawSecure(page, 'unreadable:Gem'), tampered);
  assert.equal(await secure(page, 'Gem'), '0', 'the start-up default is written after');
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  // By this start Gem holds the readable default, and that must not replace the copy set aside
  // earlier.
  assert.equal(await rawSecure(page, 'unreadable:Gem'), tampered, 'still kept after the next start');
  assert.deepEqual(errors, []);
  await context.close();
});
