/*
 * Drives the pages of the Home tab: stats, resources, charms, gear, rings and combat bonuses. Each
 * test has openGame put its starting values in the stores and load the game on a clock set to
 * START, then presses controls and compares the screen, and often the stored values, with what is
 * expected. Locator waits retry but count() and readPlain answer once, so a wait for visible text
 * usually comes before them. Later steps of a test build on the state left by earlier ones, so
 * their order matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserSuite,
  inventoryWith,
  openGame as open,
  readPlain,
  shot,
  waitForPlainValue,
  writeStores,
} from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

/**
 * A fixed start in milliseconds, from which the tests derive the other times they store, such as a
 * charm's unlock or the last activity.
 */
const START = new Date('2025-03-01T12:00:00Z').getTime();
/** A game on a fake clock with the given store values written before it loads them (tutorial off). */
const openGame = (values) => open(browser, url, { ...values, time: START });

/**
 * The exact match takes the whole text, so 'HP: 100' is not satisfied by 'HP: 1000'.
 */
const text = (page, t) => page.getByText(t, { exact: true });
const page$ = (page, name) => page.getByRole('tab', { name, exact: true }).click();

test('stats, resources and charms of a new game', async () => {
  // One day before the start. A charm is stored under its name in the encrypted store, with its
  // unlock time in milliseconds as text.
  const charmTime = START - 86_400_000;
  const { context, page } = await openGame({ encrypted: { 'Charm of Fury': String(charmTime) } });
  await text(page, 'Total Level: 22').waitFor();
  await text(page, 'Total Exp: 1,356').waitFor();
  // The cards come in document order, so the comparison below fixes their order as well as their
  // names.
  const cards = await page.getByTestId(/^skill-card-/).evaluateAll((els) => els.map((e) => e.dataset.testid));
  assert.deepEqual(
    cards.map((c) => c.replace('skill-card-', '')),
    [
      'HP',
      'Weaponry',
      'Power',
      'Defence',
      'Speed',
      'Mining',
      'Fishing',
      'Begging',
      'Forging',
      'Intellect',
      'Focus',
      'Luck',
      'Imbibing',
    ],
  );
  await shot(page, 'home-stats');

  await page$(page, 'Resources');
  await page.getByTestId('resource-Bronze Component').waitFor();
  const counts = await page.getByTestId(/^resource-/).allTextContents();
  assert.ok(counts.length === 10 && counts.every((c) => c.endsWith('x0')), counts.join('|'));

  await page$(page, 'Food');
  // The star marks the chosen food. It stands on Anchovy with nothing stored, and pressing Squid
  // has to both give Squid the star and save the choice.
  await page.getByTestId('resource-Anchovy').getByText('★').waitFor();
  await page.getByTestId('resource-Squid').click();
  await page.getByTestId('resource-Squid').getByText('★').waitFor();
  await waitForPlainValue(page, 'selected_food', 'Squid');
  await shot(page, 'home-food');

  await page$(page, 'Potions');
  await page.getByTestId('resource-Weak Combat Potion').getByText('★').waitFor();

  await page$(page, 'Charms');
  await page
    .getByTestId('charm-Charm of Fury')
    .getByText(/^Unlocked on: /)
    .waitFor();
  const shown = await page
    .getByTestId('charm-Charm of Fury')
    .getByText(/^Unlocked on: /)
    .textContent();
  // Formatted inside the page, because Node may use another locale or time zone than the browser.
  const expected = await page.evaluate((ms) => new Date(ms).toLocaleString(), charmTime);
  assert.equal(shown, `Unlocked on: ${expected}`);
  // The charms still locked. The colon right after 'Unlock' keeps the 'Unlocked on:' line out of
  // the count.
  assert.equal(await page.getByText(/^Unlock: /).count(), 6);
  await shot(page, 'home-charms');
  await context.close();
});

test('endless potions and the idle dialog rebuilding the page', async () => {
  // Level 2 of the bottomless potion makes the first two potions endless, while the third still
  // shows its own count of 4.
  const { context, page } = await openGame({ plain: { bottomless_potion: '2', 'Super Combat Potion': '4' } });
  await page$(page, 'Resources');
  await page$(page, 'Potions');
  await page.getByTestId('resource-Weak Combat Potion').getByText('∞').waitFor();
  await page.getByTestId('resource-Combat Potion').getByText('∞').waitFor();
  await page.getByTestId('resource-Super Combat Potion').getByText('x4').waitFor();

  await page$(page, 'Food');
  await page.getByTestId('resource-Anchovy').waitFor();
  // Two hours away with energy short brings the idle dialog; closing it rebuilds the page shown.
  await writeStores(page, { plain: { last_activity_timestamp: String(START - 7_200_000), Energy: '50' } });
  // The state is redefined before each event so that a listener reads the matching value.
  // `configurable` is needed because the second definition would otherwise throw.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await text(page, 'Welcome Back!').waitFor();
  await page.getByRole('button', { name: /close/i }).first().click();
  // The rebuilt page is back on Resources although Food was open. Waiting for a resource first
  // keeps the count below from running too early.
  await page.getByTestId('resource-Bronze Component').waitFor();
  assert.equal(await page.getByTestId('resource-Anchovy').count(), 0);
  await context.close();
});

/**
 * Stored experience for the combat skills. The HP figure is the whole 1,356 a new game shows as
 * its total.
 */
const NEW_COMBAT = { HP: '1356', Power: '0', Defence: '0', Speed: '0', Weaponry: '0' };

test('gear page: figures, equipping, unequipping and the tutorial steps', async () => {
  const { context, page } = await openGame({
    plain: { ...NEW_COMBAT, inventory: inventoryWith({ 0: 'W_BR_DG_1', 1: 'W_IR_DG_1', 2: 'W_BR_DG_2' }) },
  });
  await page$(page, 'Gear');
  for (const line of ['HP: 100', 'Damage: 1 ~ 3', 'Defence: 0 ~ 2', 'Speed: 1 ~ 1', 'Crit Chance: 0.1%']) {
    await text(page, line).waitFor();
  }
  for (const slot of ['weapon', 'helm', 'chest', 'legs']) await text(page, `No ${slot} equipped`).waitFor();
  assert.equal(await page.getByTestId('style-Speed').getAttribute('aria-pressed'), 'true');
  await shot(page, 'home-gear');

  // Equipping empties entry 0 without moving the others up, so slots 1 and 2 keep their items for
  // the presses below.
  await page.getByTestId('slot-0').click();
  await text(page, 'Damage: 2 ~ 6').waitFor();
  const gear = JSON.parse(await readPlain(page, 'gear'));
  assert.equal(gear.weapon, 'W_BR_DG_1');
  assert.equal(JSON.parse(await readPlain(page, 'inventory'))[0], null);

  // An occupied slot swaps in place.
  await page.getByTestId('slot-2').click();
  await page.getByTestId('equipment-weapon').getByText('+2').waitFor();
  assert.equal(JSON.parse(await readPlain(page, 'gear')).weapon, 'W_BR_DG_2');
  assert.equal(JSON.parse(await readPlain(page, 'inventory'))[2], 'W_BR_DG_1');

  await page.getByTestId('slot-1').click();
  await text(page, 'You need level 11 Weaponry to equip Iron Dagger.').waitFor();

  // Unequip goes to the lowest free entry.
  await page.getByTestId('equipment-weapon').click();
  await text(page, 'No weapon equipped').waitFor();
  // Entry 0 was freed by the first equip, 1 and 2 are taken and 3 onwards are free, so landing in
  // 0 shows that the lowest is picked.
  assert.equal(JSON.parse(await readPlain(page, 'inventory'))[0], 'W_BR_DG_2');

  await page.getByTestId('style-Power').click();
  await waitForPlainValue(page, 'combat_style', 'Power');
  await context.close();
});

test('a full inventory, the Charm of Fury and the tutorial steps', async () => {
  // The step given here replaces the '-1' that the shared helper would store, so the tutorial is
  // running. All 24 places are filled, which leaves no room for an unequipped weapon.
  const { context, page } = await openGame({
    plain: {
      ...NEW_COMBAT,
      tutorial_step: '33',
      gear: JSON.stringify({ weapon: 'W_BR_DG_1', helm: null, chest: null, legs: null }),
      inventory: JSON.stringify(Array(24).fill('W_BR_SW_1')),
    },
    encrypted: { 'Charm of Fury': String(START) },
  });
  await page.getByRole('tab', { name: /Home/ }).click();
  await waitForPlainValue(page, 'tutorial_step', '34');
  await page$(page, 'Gear');
  await waitForPlainValue(page, 'tutorial_step', '35');
  // The charm adds 5 points to the 0.1% shown without it.
  await text(page, 'Crit Chance: 5.1%').waitFor();
  await writeStores(page, { plain: { tutorial_step: '36' } });
  await page.reload();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  await page$(page, 'Gear');
  await page.getByTestId('equipment-weapon').click();
  await text(page, 'Inventory is full').waitFor();
  // The step moves on even though the unequip was refused and the weapon stays in place.
  await waitForPlainValue(page, 'tutorial_step', '37');
  assert.equal(JSON.parse(await readPlain(page, 'gear')).weapon, 'W_BR_DG_1');
  await context.close();
});

test('ring slots: locks, boosts, the ring dialog', async () => {
  const rings = [
    { name: 'Berserker Ring', level: 2, exp: 400 },
    { name: 'Angler Ring', level: 3, exp: 0 },
    { name: 'Guardian Ring', level: 4, exp: 4000 },
  ];
  const { context, page } = await openGame({ plain: { ...NEW_COMBAT, rings: JSON.stringify(rings) } });
  await page$(page, 'Gear');
  await page.getByTestId('ring-slot-ring1').click();
  await text(page, 'You must defeat the Skeleton to unlock this ring slot!').waitFor();
  await page.getByTestId('ring-slot-ring2').click();
  await text(page, 'You must defeat the Dragon to unlock this ring slot!').waitFor();
  await context.close();

  // The record's keys are opponents: a win over 10 opens the first ring slot and one over 30 the
  // second, which showed above as the Skeleton and the Dragon.
  const opened = await openGame({
    plain: {
      ...NEW_COMBAT,
      rings: JSON.stringify(rings),
      npc_battle_record: JSON.stringify({ 10: { wins: 1, deaths: 0 }, 30: { wins: 1, deaths: 0 } }),
    },
  });
  const p = opened.page;
  await page$(p, 'Gear');
  await p.getByTestId('ring-slot-ring1').click();
  await text(p, 'Select a Ring').waitFor();
  await text(p, 'Fishing: +30%').waitFor();
  // Fits the Guardian Ring: 4,000 of 25,000 leaves 21,000, and 4,000 / 25,000 is the 16.00% looked
  // for next.
  await text(p, '21,000 exp to next level').waitFor();
  await text(p, '16.00%').first().waitFor();
  await shot(p, 'home-ring-dialog');
  await p.getByTestId('ring-option-Berserker Ring').click();
  await p.getByTestId('ring-slot-ring1').getByText('+6').waitFor();
  await text(p, 'Damage: 9 ~ 20').waitFor();
  assert.equal(JSON.parse(await readPlain(p, 'gear')).ring1, 'Berserker Ring');

  // The other slot's ring is framed and cannot be chosen.
  await p.getByTestId('ring-slot-ring2').click();
  await text(p, 'Select a Ring').waitFor();
  // A tap on it, though it reads as a disabled button.
  await p.getByTestId('ring-option-Berserker Ring').scrollIntoViewIfNeeded();
  // `force` skips Playwright's wait for an enabled control, which would run into its timeout here.
  // The dialog staying open shows that the press had no effect.
  await p.getByTestId('ring-option-Berserker Ring').click({ force: true });
  await text(p, 'Select a Ring').waitFor();
  // An empty ring slot may be stored as null or have no key at all; both pass.
  assert.equal(JSON.parse(await readPlain(p, 'gear')).ring2 ?? null, null);
  await p.getByRole('button', { name: 'Unequip Ring' }).click();
  await p.getByTestId('ring-slot-ring2').getByText('No ring equipped').waitFor();
  await shot(p, 'home-rings');
  await opened.context.close();
});

test('ring slots read again when the Home tab regains focus', async () => {
  const berserker = (level) => JSON.stringify([{ name: 'Berserker Ring', level, exp: 0 }]);
  const { context, page } = await openGame({
    plain: {
      ...NEW_COMBAT,
      rings: berserker(2),
      gear: JSON.stringify({ weapon: null, helm: null, chest: null, legs: null, ring1: null, ring2: 'Berserker Ring' }),
      npc_battle_record: JSON.stringify({ 30: { wins: 1, deaths: 0 } }),
    },
  });
  await page$(page, 'Gear');
  await page.getByTestId('ring-slot-ring1').getByText('Locked').waitFor();
  await page.getByTestId('ring-slot-ring2').getByText('+6').waitFor();
  // A first win over the Skeleton and a ring level gained away from the tab.
  await writeStores(page, {
    plain: { rings: berserker(3), npc_battle_record: JSON.stringify({ 10: { wins: 1 }, 30: { wins: 1 } }) },
  });
  // The stores were changed behind the running game, with no reload, so leaving Home and returning
  // is what must bring the new values in. The ring adds 3 per level: +6 at level 2, +9 at level 3.
  await page.getByRole('tab', { name: 'Other' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('ring-slot-ring1').getByText('No ring equipped').waitFor();
  await page.getByTestId('ring-slot-ring2').getByText('+9').waitFor();
  await shot(page, 'home-ring-slots-refocused');
  await context.close();
});

test('combat bonuses dialog', async () => {
  // Auto heal gives 10 HP per level, so 3 reads as 30. Additional loot is expected to read 'Not
  // acquired' even with 6 stored, so a value above zero does not by itself count as acquired.
  const { context, page } = await openGame({
    plain: { ...NEW_COMBAT, auto_eat: '1', toggle_auto_eat: '1', auto_heal: '3', additional_loot: '6' },
  });
  await page$(page, 'Gear');
  await page.getByRole('button', { name: 'View Combat Bonuses' }).click();
  await text(page, 'Combat Bonuses').waitFor();
  await page.getByTestId('bonus-auto_eat').getByText('Auto Eat').waitFor();
  await page.getByTestId('bonus-auto_heal').getByText('Lvl 3').waitFor();
  await page.getByTestId('bonus-auto_heal').getByText('30 HP per battle').waitFor();
  await page.getByTestId('bonus-additional_loot').getByText('Not acquired').waitFor();
  // Auto eat alone has a switch; pressing it turns the stored '1' into '0'.
  assert.equal(await page.getByRole('switch').count(), 1);
  await shot(page, 'home-bonuses');
  await page.getByTestId('switch-toggle_auto_eat').click();
  await waitForPlainValue(page, 'toggle_auto_eat', '0');
  await context.close();
});
