// Every purchase, sale, claim and revive lands whole: reloaded, closed or with a store failing at moments
// after the tap, the stores read back hold either nothing of it or all of it, exactly as an uncut one
// leaves them; a double tap buys once; a failed write says so and shows no success.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { browserSuite, findChromium, inventoryWith, openGame, PHONE, waitForTabs } from './browser.mjs';

let browser;
let url;

const SAVE_FAILED = 'Your progress could not be saved.';
// The same account time every try, so each opening of a chest draws the same prize.
const CREATED = '1740000000016';
// Keys that move on their own (the journal's stamp of the last unit, the idle clock's stamps).
const VOLATILE = /^(plain|secure):(quelmarn:landed-unit|previous_energy_restore_ts|last_activity_timestamp)$/;

/** A stored Marketplace stock of Bronze Helms on every kind. */
const stock = () =>
  JSON.stringify(
    Object.fromEntries(
      ['Weapon', 'Helm', 'Chest', 'Legs'].map((kind) => [
        kind,
        Array.from({ length: 7 }, () => ({
          id: 'H_BR_HL_1',
          name: 'Bronze Helm',
          rank: 1,
          defence: 1,
          cost: 10,
          levelRequired: 1,
          type: 'helm',
          icon: 'helms/bronze_helm',
          soldOut: false,
          discount: false,
        })),
      ]),
    ),
  );

const shopEntry = async (page, name) => {
  await page.getByRole('tab', { name: /Shop/ }).click();
  // An entry is named by its title and then its description.
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
};
const tavernEntry = async (page, name) => {
  await page.getByRole('tab', { name: 'Town' }).click();
  await page.getByRole('button', { name: /^Tavern / }).click();
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
};
// Power and Speed at level 20: combat level 10, a Slime falls in a few blows.
const FIGHTER = { Power: '5108', Speed: '5108' };
const toSlime = async (page) => {
  await page.getByRole('tab', { name: 'Battle' }).click();
  await page.getByTestId('tier-1').click();
  await page.getByRole('button', { name: /^Slime\b/ }).click();
  await page.getByText('You (Lvl 10)').waitFor();
};
const label = (name) => (page) => page.getByLabel(name, { exact: true });
const button = (name) => (page) => page.getByRole('button', { name, exact: true });

/**
 * Each kind: the values stored before the game loads, the way to its control (`go`, then `prepare`
 * for what comes before the tap, such as a game's guesses), the control, its success line, and
 * whether it is also tried with the browser closed after the tap. `together` names the keys that must
 * land as one when the rest of the stored change is made along the way (a fight's blows).
 */
const KINDS = [
  {
    name: 'Treasure Room chest',
    closed: true,
    plain: { account_creation_timestamp: CREATED },
    encrypted: { 'Bronze Key': '1' },
    go: (page) => shopEntry(page, 'Treasure Room'),
    control: button(/^Open Bronze Chest/),
    success: /^You receive/,
  },
  {
    name: 'Gem Merchant ring',
    closed: true,
    encrypted: { Gem: '1000' },
    go: async (page) => {
      await shopEntry(page, 'Gem Merchant');
      await page.getByRole('button', { name: 'Guardian Ring' }).click();
    },
    control: button('Buy'),
    success: /^You bought/,
  },
  {
    name: 'Gem Merchant pack',
    encrypted: { Gem: '1000' },
    go: async (page) => {
      await shopEntry(page, 'Gem Merchant');
      await page.getByRole('tab', { name: 'Resource Pack' }).click();
      await page.getByRole('button', { name: 'Medium Resource Pack' }).click();
    },
    control: button('Buy'),
    success: /^You bought/,
  },
  {
    name: 'Marketplace buy',
    closed: true,
    plain: { Gold: '1000', inventory: inventoryWith({}), armory_current_stock: stock() },
    fresh: { armory_stock_refresh_ts: () => String(Date.now()) },
    go: async (page) => {
      await shopEntry(page, 'Marketplace');
      await page.getByTestId('stock-0').click();
    },
    control: button('Buy'),
    success: /^You bought/,
  },
  {
    name: 'Marketplace sale',
    closed: true,
    plain: { Gold: '0', inventory: inventoryWith({ 0: 'W_SI_AX_1' }) },
    go: async (page) => {
      await shopEntry(page, 'Marketplace');
      await page.getByRole('tab', { name: 'Sell' }).click();
      await page.getByTestId('slot-0').click();
    },
    control: button('Sell'),
    success: /^You receive/,
  },
  {
    name: 'Ticket Vendor with gems',
    closed: true,
    plain: { ticket: '7' },
    encrypted: { Gem: '3' },
    go: async (page) => {
      await tavernEntry(page, 'Ticket Vendor');
      await page.getByTestId('vendor-gem-price').waitFor();
    },
    control: label('Exchange with Gems'),
    success: /^You exchanged/,
  },
  {
    name: 'Blacksmith upgrade',
    plain: { Gold: '1', 'Bronze Component': '4', Opal: '2', inventory: inventoryWith({ 0: 'W_BR_DG_1' }) },
    go: async (page) => {
      await shopEntry(page, 'Blacksmith');
      await page.getByTestId('slot-0').click();
      await page.getByTestId('upgrade-chance').getByText('Chance: 100.00%').waitFor();
    },
    control: button('Upgrade'),
    success: /^Upgraded/,
  },
  {
    name: 'Blacksmith forge',
    plain: { Gold: '1', 'Bronze Component': '5', Opal: '8', Forging: '1356', inventory: inventoryWith({}) },
    go: async (page) => {
      await shopEntry(page, 'Blacksmith');
      await page.getByRole('tab', { name: 'Forge' }).click();
      await page.getByRole('button', { name: 'Bronze Dagger' }).click();
      await page.getByTestId('forge-details').waitFor();
    },
    control: button('Forge'),
    success: /^You forge/,
  },
  {
    name: 'Ride the Bus claim',
    plain: { Gold: '1000', ticket: '0' },
    go: (page) => tavernEntry(page, 'Ride the Bus'),
    // The wager is its own unit, stored before the claim's snapshot is taken.
    prepare: async (page) => {
      await label('Start Game')(page).click();
      await page.getByText('Stage 1').waitFor();
      await label('Red')(page).click();
      await page.getByText('Stage 2').waitFor();
      await page.waitForTimeout(300);
    },
    control: label('Claim Tickets'),
  },
  {
    name: 'revive with gems',
    plain: { ...FIGHTER, current_hp: '0' },
    encrypted: { Gem: '10' },
    go: async (page) => {
      await toSlime(page);
      await page.getByText('Revive', { exact: true }).waitFor();
    },
    control: (page) => page.getByTestId('revive-gems'),
  },
  {
    name: 'meal outside a fight',
    plain: { ...FIGHTER, current_hp: '10', Anchovy: '3' },
    go: toSlime,
    control: button(/^Food\b/),
    success: /^You healed/,
  },
  {
    name: 'potion',
    plain: { ...FIGHTER, 'Weak Combat Potion': '2' },
    go: toSlime,
    control: button(/^Potion\b/),
    success: /^You used/,
  },
  {
    // The fight's energy and its blows are stored on their way; the win's rewards land together.
    name: 'battle win',
    plain: FIGHTER,
    go: toSlime,
    control: (page) => page.getByTestId('fight-button'),
    together: ['Speed', 'HP', 'npc_battle_record', 'monster_points', 'mp_earned', 'Gold'],
    delays: [1800, 2000, 2150, 2400],
    settle: 5000,
  },
  {
    name: 'daily bonus',
    encrypted: { 'Daily Login Bonus': JSON.stringify({ lastLoginDate: '2020-01-01', day: 0 }) },
    go: (page) => page.getByRole('tab', { name: 'Other' }).click(),
    control: button('Claim Daily Gift'),
  },
];

// ---------------------------------------------------------------- reading and restoring the stores

/** Every key of both stores, as 'plain:key' and 'secure:key'. */
const readStores = (page) =>
  page.evaluate(async () => {
    const out = {};
    const s = window.quelmarnStores;
    for (const [name, store] of [
      ['plain', s.plain()],
      ['secure', s.encrypted()],
    ]) {
      const keys = await store.getAllKeys();
      const values = await store.getMany(keys);
      for (const k of keys) out[`${name}:${k}`] = values[k];
    }
    return out;
  });

/** Puts both stores back as a snapshot holds them. */
const restoreStores = (page, snapshot) =>
  page.evaluate(async (saved) => {
    const s = window.quelmarnStores;
    for (const [name, store] of [
      ['plain', s.plain()],
      ['secure', s.encrypted()],
    ]) {
      for (const k of await store.getAllKeys()) if (!(`${name}:${k}` in saved)) await store.removeItem(k);
      for (const [key, value] of Object.entries(saved)) {
        if (key.startsWith(`${name}:`)) await store.setItem(key.slice(name.length + 1), value);
      }
    }
  }, snapshot);

function diff(before, after) {
  const changed = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (VOLATILE.test(key) || before[key] === after[key]) continue;
    changed[key] = after[key] ?? null;
  }
  return changed;
}

/** 'untouched' or 'whole' (exactly what the uncut try stored); anything else fails with the change. */
function verdict(kind, what, fullChange, fullWhole) {
  assert.equal(fullChange['secure:quelmarn:pending-unit'], undefined, `${kind.name} ${what}: journal left after start`);
  const pick = (c) =>
    kind.together ? Object.fromEntries(Object.entries(c).filter(([k]) => kind.together.includes(k.slice(6)))) : c;
  const [change, whole] = [pick(fullChange), pick(fullWhole)];
  if (Object.keys(change).length === 0) return 'untouched';
  assert.deepEqual(change, whole, `${kind.name} ${what}: neither untouched nor whole`);
  return 'whole';
}

// ---------------------------------------------------------------- one game per kind

/** A game at the kind's control, with the snapshot of its stores to start every try from. */
async function openKind(kind, options = {}) {
  const { context, page } = await openGame(browser, url, {
    plain: { Energy: '100', ...kind.plain },
    encrypted: kind.encrypted,
    random: 0,
    ...options,
  });
  if (kind.fresh) {
    const values = Object.fromEntries(Object.entries(kind.fresh).map(([k, f]) => [k, f()]));
    await page.evaluate(async (v) => {
      for (const [k, t] of Object.entries(v)) await window.quelmarnStores.plain().setItem(k, t);
    }, values);
  }
  const start = await readStores(page);
  return { context, page, start };
}

/** From the start snapshot: reloaded, at the control, ready; gives the stores just before the tap. */
async function ready(kind, page, start) {
  await restoreStores(page, start);
  await page.reload();
  await waitForTabs(page);
  await kind.go(page);
  await kind.prepare?.(page);
  await kind.control(page).waitFor();
  return readStores(page);
}

/** Taps (or double-taps) and reloads `delay` ms later; gives the change of the stores read back. */
async function tapAndReload(kind, page, start, delay, tap = 'click') {
  const before = await ready(kind, page, start);
  await kind.control(page)[tap]();
  await page.waitForTimeout(delay);
  await page.reload();
  await waitForTabs(page);
  return diff(before, await readStores(page));
}

/** What an uncut try stores: tapped, left to finish, and read back after a reload. */
async function wholeChange(kind, page, start) {
  const whole = await tapAndReload(kind, page, start, kind.settle ?? SETTLE_MS);
  assert.notDeepEqual(whole, {}, `${kind.name}: the uncut try stored something`);
  return whole;
}

/** IndexedDB writes of one database abort, as a full disk does; `window.__failWrites` names it. */
const FAILING_WRITES = () => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const db = this.transaction.db.name;
    const mode = window.__failWrites;
    if ((mode === 'plain' && db === 'quelmarn') || (mode === 'secure' && db === 'quelmarn-secure')) {
      this.transaction.abort();
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.apply(this, args);
  };
};

/** With the writes of each store it touches failing: the save-failure line, no success, nothing stored. */
async function failEachStore(kind, page, start, whole) {
  await page.addInitScript(FAILING_WRITES);
  for (const store of ['plain', 'secure']) {
    if (!Object.keys(whole).some((key) => key.startsWith(`${store}:`))) continue;
    const before = await ready(kind, page, start);
    await page.evaluate((w) => (window.__failWrites = w), store);
    await kind.control(page).click();
    await page.getByText(SAVE_FAILED).first().waitFor();
    await page.waitForTimeout(400);
    if (kind.success) {
      const lines = await page.getByTestId('info-popup').allTextContents();
      assert.ok(!lines.some((l) => kind.success.test(l)), `${kind.name}, ${store} failing: no success (${lines})`);
    }
    await page.evaluate(() => (window.__failWrites = null));
    await page.reload();
    await waitForTabs(page);
    assert.deepEqual(diff(before, await readStores(page)), {}, `${kind.name}, ${store} failing: nothing stored`);
  }
}

/**
 * The browser closed `delay` ms after the tap and opened again on the same profile: each try is
 * untouched or whole.
 */
async function closeAfterTap(kind, start, whole) {
  const dir = mkdtempSync(join(tmpdir(), 'quelmarn-closed-'));
  const open = async () => {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      headless: true,
      viewport: PHONE,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    await context.addInitScript(() => (Math.random = () => 0));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await waitForTabs(page);
    return { context, page };
  };
  const seen = [];
  try {
    for (const delay of [0, 80]) {
      const cut = await open();
      const before = await ready(kind, cut.page, start);
      await kind.control(cut.page).click();
      await cut.page.waitForTimeout(delay);
      await cut.context.close();
      const reopened = await open();
      seen.push(verdict(kind, `closed ${delay} ms after`, diff(before, await readStores(reopened.page)), whole));
      await reopened.context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return seen;
}

const DELAYS = [0, 200, 600];
// Long enough for any purchase, its chest shake included, to have landed.
const SETTLE_MS = 1500;

/**
 * The suite over the kinds named: split over a few files, so the slow tries run side by side with the
 * other browser test files.
 */
export function purchaseSuite(names) {
  browserSuite((s) => ({ browser, url } = s));
  const kinds = KINDS.filter((kind) => names.includes(kind.name));
  assert.equal(kinds.length, names.length, `every kind named is in the table: ${names.join(', ')}`);
  describe('each purchase lands whole or not at all', { concurrency: 4 }, () => {
    for (const kind of kinds) {
      test(`${kind.name}: reloaded or closed after the tap, double-tapped, with a store failing`, async () => {
        const { context, page, start } = await openKind(kind);
        const whole = await wholeChange(kind, page, start);
        const seen = [];
        for (const delay of kind.delays ?? DELAYS) {
          seen.push(verdict(kind, `reloaded ${delay} ms after`, await tapAndReload(kind, page, start, delay), whole));
        }
        if (!kind.together) {
          const twice = await tapAndReload(kind, page, start, SETTLE_MS, 'dblclick');
          assert.equal(verdict(kind, 'double-tapped', twice, whole), 'whole', `${kind.name}: a double tap bought once`);
          await failEachStore(kind, page, start, whole);
        }
        await context.close();
        if (kind.closed) {
          const kept = Object.fromEntries(Object.entries(start).filter(([key]) => !VOLATILE.test(key)));
          seen.push(...(await closeAfterTap(kind, kept, whole)).map((v) => `${v} (closed)`));
        }
        console.log(`${kind.name}: ${seen.join(', ')}`);
      });
    }
  });
}
