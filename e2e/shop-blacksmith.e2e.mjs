/*
 * Plays the Blacksmith's upgrade and forge tabs in a browser and checks the stored game values as
 * well as the screen. The tests follow one path: openGame seeds the stores, enter goes to the
 * shop, taps are made, and a log line is awaited before values are read back. Several seeds match
 * a price exactly, so a final zero proves that it was paid.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, readPlain, shot, waitForPlainValue } from './browser.mjs';
import { enter, inventoryWith, line, linesShown, openGame as open } from './shopPages.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));
const openGame = (values) => open(browser, url, values);
/**
 * The inventory is stored as a JSON array in which the index is the slot and null is an empty
 * slot.
 */
const slots = async (page) => JSON.parse(await readPlain(page, 'inventory'));

test('Blacksmith: opening moves the tutorial on; an upgrade pays, replaces the piece and counts', async () => {
  const first = await openGame({ plain: { tutorial_step: '29' } });
  await enter(first.page, 'Blacksmith');
  await waitForPlainValue(first.page, 'tutorial_step', '30');
  await first.context.close();

  // The seed is exactly the price of one upgrade: 1 Gold, 4 Bronze Components and 2 Opal. The
  // number ending an item id is its rank, so success turns W_BR_DG_1 into W_BR_DG_2.
  const { context, page } = await openGame({
    plain: {
      tutorial_step: '31',
      Gold: '1',
      'Bronze Component': '4',
      Opal: '2',
      inventory: inventoryWith({ 0: 'W_BR_DG_1', 1: 'W_BR_DG_20' }),
    },
  });
  await enter(page, 'Blacksmith');
  await page.getByText('Select an item to upgrade').waitFor();
  assert.equal(await page.getByTestId('slot-1').getAttribute('aria-disabled'), 'true', 'rank 20 is dimmed');
  await page.getByTestId('slot-0').click();
  await page.getByTestId('upgrade-chance').getByText('Chance: 100.00%').waitFor();
  // Either stat line will do; first() is needed because Playwright refuses to wait on a locator
  // that matches several elements.
  await page
    .getByText('Defence: 1')
    .or(page.getByText('Power: 1', { exact: true }))
    .first()
    .waitFor();
  await shot(page, 'shop-blacksmith-upgrade');
  await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
  await line(page, 'Upgraded Bronze Dagger from Rank 1 to 2').waitFor();
  // Waiting for the counter gives the writes time to land before the single reads that follow.
  await waitForPlainValue(page, 'upgrades_succeeded', '1');
  assert.equal((await slots(page))[0], 'W_BR_DG_2');
  assert.equal(await readPlain(page, 'Gold'), '0');
  await waitForPlainValue(page, 'tutorial_step', '32');
  // All was paid; the step's reward (a Small Resource Pack) came on top.
  await waitForPlainValue(page, 'Bronze Component', '25');
  // Opal went from 2 to 0 and then up by the pack's 50; without the payment it would read 52.
  assert.equal(await readPlain(page, 'Opal'), '50');
  await page.getByText('Select an item to upgrade').waitFor();
  await context.close();
});

test('Blacksmith: short of Gold and components only Gold is named, and nothing is paid', async () => {
  const { context, page } = await openGame({
    plain: { Gold: '0', 'Bronze Component': '1', Opal: '2', inventory: inventoryWith({ 0: 'W_BR_DG_1' }) },
  });
  await enter(page, 'Blacksmith');
  await page.getByTestId('slot-0').click();
  await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
  await line(page, 'Not enough Gold').waitFor();
  // count() does not wait, so it is read after the Gold line has appeared. One component against
  // the 4 needed is a shortfall too, yet it goes unnamed.
  assert.equal(await page.getByText('Not enough Bronze Component').count(), 0);
  assert.equal(await readPlain(page, 'Bronze Component'), '1');
  // A refused upgrade is not a failed one, so this counter stays put.
  assert.equal(await readPlain(page, 'upgrades_failed'), '0');
  assert.equal((await slots(page))[0], 'W_BR_DG_1');
  await context.close();
});

test('Forge: a forged piece, the shortfalls, a full inventory, and the Forging level', async () => {
  const { context, page } = await openGame({
    plain: {
      Gold: '1',
      'Bronze Component': '5',
      Opal: '8',
      Forging: '1356', // level 10
      inventory: inventoryWith({ 0: 'H_BR_HL_1' }),
    },
  });
  await enter(page, 'Blacksmith');
  await page.getByRole('tab', { name: 'Forge' }).click();
  await page.getByRole('button', { name: 'Bronze Dagger' }).click();
  await page.getByTestId('forge-details').waitFor();
  await shot(page, 'shop-blacksmith-forge');
  await page.getByRole('button', { name: 'Forge', exact: true }).click();
  await line(page, 'You forge a Bronze Dagger').waitFor();
  await page.clock.runFor(2000);
  // Slot 0 holds the helm, so the new piece lands in slot 1, the first free one.
  assert.equal((await slots(page))[1], 'W_BR_DG_1');
  await waitForPlainValue(page, 'Opal', '0');
  assert.equal(await readPlain(page, 'Bronze Component'), '0');
  assert.equal(await readPlain(page, 'Gold'), '0');

  // Nothing left: both shortfalls, in order, and nothing paid.
  await page.getByRole('button', { name: 'Forge', exact: true }).click();
  // Forging names all three shortfalls at once, whereas an upgrade stopped at Gold.
  assert.deepEqual(await linesShown(page), ['Not enough Bronze Component', 'Not enough Opal', 'Not enough Gold']);
  assert.equal((await slots(page))[2], null);

  await page.getByRole('button', { name: 'Iron Dagger' }).click();
  // The seeded Forging experience gives level 10, one short.
  await page.getByText('Requires Level 11 Forging').waitFor();
  assert.equal(await page.getByLabel('Forge', { exact: true }).getAttribute('aria-disabled'), 'true');
  await shot(page, 'shop-blacksmith-forge-locked');
  await context.close();

  // Gold and materials suffice here, so the 24 taken slots are the sole reason for the refusal.
  const full = await openGame({
    plain: {
      Gold: '10',
      'Bronze Component': '5',
      Opal: '8',
      inventory: JSON.stringify(Array(24).fill('H_BR_HL_1')),
    },
  });
  await enter(full.page, 'Blacksmith');
  await full.page.getByRole('tab', { name: 'Forge' }).click();
  await full.page.getByRole('button', { name: 'Bronze Dagger' }).click();
  await full.page.getByRole('button', { name: 'Forge', exact: true }).click();
  await line(full.page, 'Your inventory is full').waitFor();
  assert.equal(await readPlain(full.page, 'Bronze Component'), '5');
  assert.equal(await readPlain(full.page, 'Opal'), '8');
  assert.equal(await readPlain(full.page, 'Gold'), '10');
  await full.context.close();
});
