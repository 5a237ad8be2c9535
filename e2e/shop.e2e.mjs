/*
 * Plays the Shop hub, the Treasure Room, the Monster Point Shop and the Gem Merchant in a browser,
 * from seeded stores to stored results. Keys, Gems, refills and charms go through the encrypted
 * store, while Gold, counters, points and components go through the plain one, so seeds and reads
 * must name the right store. The chest opening and its rest run on the page's clock, so those
 * tests alternate taps with run or runUntilShown. Log lines and awaited values come before one-off
 * reads, which do not wait.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, readPlain, readSecure, shot, waitForPlainValue, writeStores } from './browser.mjs';
import { back, enter, line, openGame as open, openShop, run, runUntilShown, waitForSecure } from './shopPages.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

// With this account time the first Bronze opening lands on 500,000 Gold and the second on 2 refills.
const CREATED = '1740000000016';
/**
 * Prizes follow from the account time and the number of chests opened before, so a test that wants
 * the second Bronze prize seeds this time together with bronze_chests_opened at 1.
 */
const openGame = (values) => open(browser, url, values);

test('hub: five entries in order, the key badge, and the two tutorial steps', async () => {
  // The badge adds up the keys: 3 + 0 + 1, with the non-numeric Platinum value counted as nothing,
  // makes 4.
  const { context, page } = await openGame({
    plain: { tutorial_step: '23' },
    encrypted: { 'Bronze Key': '3', 'Silver Key': '0', 'Gold Key': '1', 'Platinum Key': 'x' },
  });
  await openShop(page);
  // The key count arrives after the entries are drawn.
  await page.getByTestId('Treasure Room-badge').waitFor();
  // The anchored title pattern sifts the entries from the page's other buttons. allTextContents
  // does not wait, so without the badge wait above the first text could lack its 4. Title,
  // subtitle and badge are joined without spaces.
  const titles = await page
    .getByRole('button')
    .filter({ has: page.locator('text=/^(Treasure Room|Marketplace|Blacksmith|Monster Point Shop|Gem Merchant)$/') })
    .allTextContents();
  assert.deepEqual(titles, [
    // The title is read first; the badge is drawn on the picture.
    'Treasure RoomRedeem valuable loot4',
    'MarketplaceBuy and Sell Items',
    'BlacksmithUpgrade and Forge Gear',
    'Monster Point ShopSpend Monster Points on upgrades and resources',
    'Gem MerchantBuy special items with Gems',
  ]);
  await page.getByTestId('Treasure Room-badge').getByText('4').waitFor();
  await waitForPlainValue(page, 'tutorial_step', '24');
  await shot(page, 'shop-hub');
  await context.close();

  const second = await openGame({ plain: { tutorial_step: '28' } });
  await openShop(second.page);
  await waitForPlainValue(second.page, 'tutorial_step', '29');
  assert.equal(await second.page.getByTestId('Treasure Room-badge').count(), 0, 'no keys, no badge');
  await second.context.close();
});

test('Treasure Room: mounted ahead it shows its chests, and on opening the keys held then', async () => {
  const { context, page } = await openGame({ encrypted: { 'Bronze Key': '1' } });
  await openShop(page);
  // Hidden under the hub, the Treasure Room has already read the key it holds.
  const ahead = page.locator('[data-testid="chest-Bronze Key"]');
  for (let i = 0; i < 40 && !(await ahead.count()); i++) await run(page, 250);
  // The attached state is needed because the default is to wait for visibility, which a chest
  // hidden under the hub does not reach.
  await ahead.getByText('1', { exact: true }).waitFor({ state: 'attached' });
  // Changes the store behind the screen, which has already read 1; the 4 can appear only if
  // opening reads the keys afresh.
  await writeStores(page, { encrypted: { 'Bronze Key': '4' } });
  await page.getByRole('button', { name: /^Treasure Room / }).click();
  await page.getByRole('button', { name: 'Open Bronze Chest, 4 keys' }).waitFor();
  await context.close();
});

test('Treasure Room: a key opening, its prize, the rest time, and the gem price after the last key', async () => {
  // One key beside 1,000 Gems shows which is spent first: the key goes to 0 and the Gems stay
  // untouched.
  const { context, page } = await openGame({
    plain: { account_creation_timestamp: CREATED },
    encrypted: { 'Bronze Key': '1', Gem: '1000' },
  });
  await enter(page, 'Treasure Room');
  const bronze = page.getByTestId('chest-Bronze Key');
  // The tap comes after the held key is shown, so the chest is known to open with a key and not at
  // its Gem price.
  await bronze.getByText('1', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open Bronze Chest' }).click();
  // During the opening every chest button is off: a second tap does nothing.
  await page
    .getByRole('button', { name: 'Open Silver Chest' })
    .click({ force: true })
    .catch(() => {});
  const banner = page.getByTestId('treasure-banner').getByText('You receive 500,000 Gold!');
  await runUntilShown(page, banner, 'the Bronze prize');
  await line(page, 'You receive 500,000 Gold!').waitFor();
  assert.equal(await readSecure(page, 'Bronze Key'), '0');
  assert.equal(await readSecure(page, 'Gem'), '1000');
  assert.equal(await readPlain(page, 'bronze_chests_opened'), '1');
  assert.equal(await readPlain(page, 'silver_chests_opened'), '0', 'the tap during the opening did nothing');
  await waitForPlainValue(page, 'Gold', '500000');
  await page.getByTestId('loot-explosion').waitFor();
  await shot(page, 'shop-treasure-prize');
  // A locator is looked up anew at each use: this one finds nothing while the button is disabled
  // and finds it once the rest is over.
  const open = page.getByRole('button', { name: 'Open Bronze Chest', disabled: false });
  assert.equal(await open.count(), 0, 'still resting');
  await run(page, 2000);
  // With the last key gone the chest shows its price of 10 Gems where the key count was.
  await bronze.getByText('10', { exact: true }).waitFor();
  await open.waitFor();

  await back(page);
  await page.getByRole('button', { name: 'Treasure Room' }).waitFor();
  assert.equal(await page.getByTestId('Treasure Room-badge').count(), 0, 'the last key is gone from the badge');
  await context.close();
});

test('Treasure Room: too few gems, the prize list, and leaving during the shake', async () => {
  // 9 Gems are one short of the chest's price of 10.
  const { context, page } = await openGame({
    plain: { account_creation_timestamp: CREATED, bronze_chests_opened: '1' },
    encrypted: { Gem: '9' },
  });
  await enter(page, 'Treasure Room');
  await page.getByRole('button', { name: 'Open Bronze Chest' }).click();
  await line(page, 'You do not have enough Gems!').waitFor();
  assert.equal(await readSecure(page, 'Gem'), '9');
  // A refused opening must not be counted, since the count also selects the next prize.
  assert.equal(await readPlain(page, 'bronze_chests_opened'), '1');

  await page.getByRole('button', { name: 'Bronze Chest loot' }).click();
  await page.getByText('Bronze Chest Loot').waitFor();
  const rows = await page.getByTestId('loot-row').allTextContents();
  assert.equal(rows.length, 7);
  // The seven chances add up to 100 %: 45 + 30 + 10 + 10 + 2 + 2 + 1. A row without a percentage
  // makes match return null, and the test fails there.
  assert.deepEqual(
    rows.map((r) => r.match(/\d+\.\d\d%/)[0]),
    ['45.00%', '30.00%', '10.00%', '10.00%', '2.00%', '2.00%', '1.00%'],
  );
  assert.match(rows[1], /^Gold30\.00%500,000$/);
  await shot(page, 'shop-treasure-loot');
  // A click aims at the centre by default, where the dialog lies; the corner hits the backdrop
  // itself.
  await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
  await context.close();

  // The second Bronze opening of this account pays 2 refills, also when the player leaves mid-shake.
  const second = await openGame({
    plain: { account_creation_timestamp: CREATED, bronze_chests_opened: '1' },
    encrypted: { 'Bronze Key': '1' },
  });
  await enter(second.page, 'Treasure Room');
  await second.page.getByTestId('chest-Bronze Key').getByText('1', { exact: true }).waitFor();
  await second.page.getByRole('button', { name: 'Open Bronze Chest' }).click();
  // Leaves right after the tap; the 700 ms that follow pass in the hub, so the payment cannot
  // depend on the screen staying open.
  await back(second.page);
  await run(second.page, 700);
  await waitForSecure(second.page, 'Full Energy Refill', '2');
  assert.equal(await readPlain(second.page, 'bronze_chests_opened'), '2');
  await second.context.close();
});

test('Treasure Room: a won charm is announced, owned, and its row then pays gems', async () => {
  // With this account time the first Silver opening lands on the Charm of Fury.
  const { context, page } = await openGame({
    plain: { account_creation_timestamp: '1740000000025' },
    encrypted: { 'Silver Key': '1' },
  });
  await enter(page, 'Treasure Room');
  await page.getByTestId('chest-Silver Key').getByText('1', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open Silver Chest' }).click();
  await runUntilShown(page, page.getByText('Congratulations!'), 'the charm announcement');
  await page.getByTestId('treasure-banner').getByText('You receive 1 Charm of Fury!').waitFor();
  // A charm is stored as a time, not as a count. Number(null) is 0, so a missing charm fails here
  // too.
  assert.ok(Number(await readSecure(page, 'Charm of Fury')) > 0, 'the charm holds its unlock time');
  await run(page, 3500);
  await page.getByRole('button', { name: 'Silver Chest loot' }).click();
  const rows = await page.getByTestId('loot-row').allTextContents();
  // Name, chance and amount are joined without spaces. The sixth row is the charm's, and now that
  // the charm is owned it offers 125 Gems.
  assert.equal(rows[5], 'Gem2.00%125');
  await context.close();
});

test('Monster Point Shop: too few points, a quantity purchase, and a switch upgrade', async () => {
  // A potion costs 250 points, so 249 is one short, and the refusal comes at the tap, before a
  // quantity is asked for.
  const { context, page } = await openGame({ plain: { monster_points: '249', mp_spent: '0' } });
  await enter(page, 'Monster Point Shop');
  await page.getByRole('button', { name: 'Weak Combat Potion' }).click();
  await line(page, "You don't have enough Monster Points!").waitFor();
  assert.equal(await page.getByRole('button', { name: 'Buy' }).count(), 0, 'no dialog');
  await context.close();

  // 1,000 points divided by 250 give the maximum of 4. The dialog starts at 1, two taps make 3,
  // and 3 × 250 = 750 leaves 250 points; the potions go from 2 to 5.
  const second = await openGame({ plain: { monster_points: '1000', mp_spent: '0', 'Weak Combat Potion': '2' } });
  const p = second.page;
  await enter(p, 'Monster Point Shop');
  await p.getByTestId('mp-balance').getByText('1,000').waitFor();
  await p.getByRole('button', { name: 'Weak Combat Potion' }).click();
  await p.getByText('You can purchase a maximum of 4 at a time.').waitFor();
  await p.getByRole('button', { name: '+1', exact: true }).click();
  await p.getByRole('button', { name: '+1', exact: true }).click();
  await p.getByText('This will cost 750 monster points.').waitFor();
  await shot(p, 'shop-mp-dialog');
  await p.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(p, 'You receive 3 Weak Combat Potion.').waitFor();
  await waitForPlainValue(p, 'monster_points', '250');
  await waitForPlainValue(p, 'Weak Combat Potion', '5');
  await waitForPlainValue(p, 'mp_spent', '750');
  await second.context.close();

  // Feast costs 15,000 of these points, which leaves the 1,000 awaited below.
  const third = await openGame({ plain: { monster_points: '16000' } });
  const q = third.page;
  await enter(q, 'Monster Point Shop');
  await q.getByRole('tab', { name: 'Upgrade' }).click();
  const regen = q.getByTestId('upgrade-auto_heal');
  await regen.getByText('Lvl 0').waitFor();
  await regen.getByText('Next: 10 HP per battle').waitFor();
  assert.equal(await regen.getByText(/^Current:/).count(), 0);
  const feast = q.getByTestId('upgrade-auto_eat');
  await feast.getByRole('button', { name: 'Upgrade Feast' }).click();
  await line(q, 'Upgraded Feast to level 1.').waitFor();
  await feast.getByText('Current: Auto Eat').waitFor();
  await feast.getByText('Enabled').waitFor();
  assert.equal(await readPlain(q, 'auto_eat'), '1');
  // Level and switch are two stored values: buying sets both to 1, and the switch's own value is
  // what later goes to 0.
  assert.equal(await readPlain(q, 'toggle_auto_eat'), '1');
  await q.getByTestId('mp-balance').getByText('1,000').waitFor();
  await shot(q, 'shop-mp-upgrades');
  await feast.getByRole('button', { name: 'Feast switch' }).click();
  await feast.getByText('Disabled').waitFor();
  await waitForPlainValue(q, 'toggle_auto_eat', '0');

  // Points spent elsewhere since the tab read them: the purchase is refused against the stored balance.
  await writeStores(q, { plain: { monster_points: '10' } });
  await regen.getByRole('button', { name: 'Upgrade Regeneration' }).click();
  await line(q, 'Not enough Monster Points!').waitFor();
  assert.equal(await readPlain(q, 'auto_heal'), '0');
  await third.context.close();
});

test('Gem Merchant: ring prices, packs and key bundles', async () => {
  // Gems through this test: 1,000 - 125 - 250 = 625 after two rings, 625 - 75 = 550 after the
  // packs, and 550 - 200 = 350 after the bundles.
  const { context, page } = await openGame({ encrypted: { Gem: '1000' }, plain: { 'Silver Component': '0' } });
  await enter(page, 'Gem Merchant');
  await page.getByTestId('ring-discount').waitFor();
  const guardian = page.getByRole('button', { name: 'Guardian Ring' });
  await guardian.getByText('Cost: 500').waitFor();
  // The full price stays visible beside the reduced one. The price doubles with each ring bought
  // here: 125, 250, then the full 500.
  await guardian.getByText('Cost: 125').waitFor();
  await shot(page, 'shop-gem-rings');
  await guardian.click();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(page, 'You bought the Guardian Ring').waitFor();
  await page.getByText('OWNED').waitFor();
  assert.deepEqual(JSON.parse(await readPlain(page, 'rings')), [{ name: 'Guardian Ring', level: 1, exp: 0 }]);
  const angler = page.getByRole('button', { name: 'Angler Ring' });
  await angler.getByText('Cost: 250').waitFor();
  await angler.click();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(page, 'You bought the Angler Ring').waitFor();
  await page.getByRole('button', { name: 'Beggar Ring' }).getByText('Cost: 500').waitFor();
  assert.equal(await page.getByTestId('ring-discount').count(), 0);
  await waitForSecure(page, 'Gem', '625');

  await page.getByRole('tab', { name: 'Resource Pack' }).click();
  await page.getByRole('button', { name: 'Medium Resource Pack' }).click();
  await page.getByRole('button', { name: '+1', exact: true }).click();
  await page.getByRole('button', { name: '+1', exact: true }).click();
  // A pack costs 25 Gems and brings 50 Silver Components, so three make 75 Gems and 150
  // components.
  await page.getByText('This will cost 75 gems.').waitFor();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(page, 'You bought 3 Medium Resource Packs!').waitFor();
  await waitForPlainValue(page, 'Silver Component', '150');
  await waitForSecure(page, 'Gem', '550');

  await page.getByRole('tab', { name: 'Key Bundle' }).click();
  await page.getByRole('button', { name: '3x Gold Key' }).click();
  // The quantity counts bundles, not keys: 2 bundles of 3 give 6 keys, at 100 Gems a bundle.
  await page.getByRole('button', { name: '+1', exact: true }).click();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(page, 'You bought 2 3x Gold Keys!').waitFor();
  await waitForSecure(page, 'Gold Key', '6');
  await waitForSecure(page, 'Gem', '350');
  await back(page);
  await page.getByTestId('Treasure Room-badge').getByText('6').waitFor();
  await context.close();

  // 124 is one Gem below the first ring's 125. The refusal comes on Buy, and rings is still null
  // because nothing has been stored.
  const poor = await openGame({ encrypted: { Gem: '124' } });
  await enter(poor.page, 'Gem Merchant');
  await poor.page.getByRole('button', { name: 'Berserker Ring' }).click();
  await poor.page.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(poor.page, 'You do not have enough Gems.').waitFor();
  assert.equal(await readPlain(poor.page, 'rings'), null);
  await poor.context.close();

  // 150 Gems do not reach one Platinum bundle, so the quantity starts at 0 instead of 1 and Buy is
  // disabled, which rules out a purchase of nothing.
  const some = await openGame({ encrypted: { Gem: '150' } });
  await enter(some.page, 'Gem Merchant');
  await some.page.getByRole('tab', { name: 'Key Bundle' }).click();
  await some.page.getByRole('button', { name: '3x Platinum Key' }).click();
  await some.page.getByTestId('quantity').getByText('0').waitFor();
  assert.equal(await some.page.getByLabel('Buy', { exact: true }).getAttribute('aria-disabled'), 'true');
  await shot(some.page, 'shop-gem-bundle-zero');
  await some.context.close();
});
