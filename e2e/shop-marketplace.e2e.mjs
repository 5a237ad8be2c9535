/*
 * Checks the Marketplace's stock, its twenty-minute renewal, buying and selling by playing them in
 * a browser and reading the stored values back. The stock tests depend on time: the page has its
 * own clock, moved with run, and a seeded refresh time must be worked out from that clock once the
 * page is open. Where a ready-made stock is used, openGame therefore comes first, then
 * writeStores, and then enter, which brings up the screen that reads it. The first-visit tests
 * skip the middle step and let the game draw the stock itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, readPlain, shot, waitForPlainValue, writeStores } from './browser.mjs';
import { enter, inventoryWith, line, openGame as open, openShop, run } from './shopPages.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));
const openGame = (values) => open(browser, url, values);

/**
 * The order counts: the keys of the drawn stock are compared with this list in sequence.
 */
const KINDS = ['Weapon', 'Helm', 'Chest', 'Legs'];
/**
 * extra is spread before cost, so it can add defence or replace rank but cannot override cost or
 * the fields after it. Type and icon are a helm's under every kind; the name is what tells the
 * kinds' offers apart.
 */
const offer = (id, name, cost, discount, extra = {}) => ({
  id,
  name,
  rank: 1,
  ...extra,
  cost,
  levelRequired: 1,
  type: 'helm',
  icon: 'helms/bronze_helm',
  soldOut: false,
  discount,
});
/** A stored stock whose every kind lists seven Bronze Helms, the fifth a 42,000,000 Gold sale. */
const storedStock = () =>
  JSON.stringify(
    Object.fromEntries(
      KINDS.map((kind) => [
        kind,
        Array.from({ length: 7 }, (_, i) =>
          i === 4
            ? offer('H_BR_HL_1', `${kind} Treasure`, 42_000_000, true, { defence: 1 })
            : offer('H_BR_HL_1', 'Bronze Helm', 10, i >= 3, { defence: 1 }),
        ),
      ]),
    ),
  );
const countdown = (page) => page.getByTestId('stock-countdown');
/**
 * Read inside the page, because the test process runs on a different clock.
 */
const now = (page) => page.evaluate(() => Date.now());

test('Marketplace: a first visit draws and stores the stock, and the countdown runs', async () => {
  const { context, page } = await openGame({ plain: { Weaponry: '0', tutorial_step: '24' } });
  await enter(page, 'Marketplace');
  await countdown(page).getByText('Stock refreshes in: 20m 0s').waitFor();
  await waitForPlainValue(page, 'tutorial_step', '25');
  // The stock is drawn on screen only once it is stored; the countdown shows the full period before.
  await page.getByTestId('stock-0').waitFor();
  const stock = JSON.parse(await readPlain(page, 'armory_current_stock'));
  assert.deepEqual(Object.keys(stock), KINDS);
  for (const kind of KINDS) {
    assert.equal(stock[kind].length, 7);
    assert.deepEqual(
      stock[kind].map((e) => e.discount),
      [false, false, false, true, true, true, true],
    );
  }
  assert.ok(
    stock.Weapon.slice(0, 3).every((e) => e.name.startsWith('Bronze')),
    'Weaponry 1 draws Bronze',
  );
  // Exact equality needs a page clock that stands still between the draw and this read; with a
  // ticking one the two numbers would drift apart.
  assert.equal(await readPlain(page, 'armory_stock_refresh_ts'), String(await now(page)));
  await run(page, 1000);
  await countdown(page).getByText('Stock refreshes in: 19m 59s').waitFor();
  await run(page, 2000);
  await countdown(page).getByText('Stock refreshes in: 19m 57s').waitFor();
  await shot(page, 'shop-market-buy');
  await context.close();
});

test('Marketplace: mounted ahead from the hub, it draws and counts down nothing until it shows', async () => {
  const { context, page } = await openGame();
  await openShop(page);
  const mountedAhead = page.locator('[data-testid="stock-countdown"]');
  // Gives the hub up to 40 × 250 ms, ten seconds of page time, to mount the screen, and stops as
  // soon as it is there.
  for (let i = 0; i < 40 && !(await mountedAhead.count()); i++) await run(page, 250);
  assert.equal(await mountedAhead.count(), 1, 'the hub mounts the Marketplace ahead');
  // A countdown started at mounting would have lost at least this minute, so the full 20m 0s below
  // shows that the period begins on opening.
  await run(page, 60_000);
  assert.equal(await readPlain(page, 'armory_current_stock'), null);
  await page.getByRole('button', { name: /^Marketplace / }).click();
  await countdown(page).getByText('Stock refreshes in: 20m 0s').waitFor();
  assert.equal(await readPlain(page, 'armory_stock_refresh_ts'), String(await now(page)));
  await context.close();
});

test('Marketplace: a stock five minutes old is kept; one older than twenty minutes is renewed', async () => {
  const { context, page } = await openGame();
  // 300,000 ms is five of the twenty minutes, which leaves 15m 0s. The Treasure names come from
  // the seeded stock, so seeing one proves that it was kept.
  await writeStores(page, {
    plain: { armory_current_stock: storedStock(), armory_stock_refresh_ts: String((await now(page)) - 300_000) },
  });
  await enter(page, 'Marketplace');
  await countdown(page).getByText('Stock refreshes in: 15m 0s').waitFor();
  await page.getByText('Weapon Treasure').waitFor();
  await context.close();

  const old = await openGame();
  const stored = storedStock();
  // 1,201,000 ms is one second past the twenty minutes of 1,200,000.
  await writeStores(old.page, {
    plain: { armory_current_stock: stored, armory_stock_refresh_ts: String((await now(old.page)) - 1_201_000) },
  });
  await enter(old.page, 'Marketplace');
  await countdown(old.page).getByText('Stock refreshes in: 20m 0s').waitFor();
  // The renewed stock is stored right after the countdown restarts: wait for it to land.
  for (let i = 0; i < 60 && (await readPlain(old.page, 'armory_current_stock')) === stored; i++) {
    await old.page.waitForTimeout(50);
  }
  assert.notEqual(await readPlain(old.page, 'armory_current_stock'), stored);
  assert.equal(await old.page.getByText('Weapon Treasure').count(), 0);
  await old.context.close();
});

test('Marketplace: a sale offer costs 70 %, is sold once, and a full inventory pays nothing', async () => {
  const { context, page } = await openGame({
    plain: { Gold: '30000000', inventory: inventoryWith({}) },
  });
  await writeStores(page, {
    plain: { armory_current_stock: storedStock(), armory_stock_refresh_ts: String(await now(page)) },
  });
  await enter(page, 'Marketplace');
  const sale = page.getByTestId('stock-4');
  await sale.getByText('SALE').waitFor();
  await sale.getByText('Cost: 42,000,000').waitFor();
  // In floating point 42,000,000 × 0.7 is 29,399,999.999999996, and with the fraction dropped the
  // price is one Gold below the exact 29,400,000.
  await sale.getByText('Cost: 29,399,999').waitFor();
  await sale.click();
  await page.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(page, 'You bought 1 Weapon Treasure').waitFor();
  await waitForPlainValue(page, 'Gold', String(30_000_000 - 29_399_999));
  await waitForPlainValue(page, 'items_purchased', '1');
  // The id decides what is handed over, so the offer named Weapon Treasure puts a helm into the
  // first slot.
  assert.equal(JSON.parse(await readPlain(page, 'inventory'))[0], 'H_BR_HL_1');
  // The sale is recorded in the stored stock, under kind and position, which is why the same
  // position under Helm stays open.
  assert.equal(JSON.parse(await readPlain(page, 'armory_current_stock')).Weapon[4].soldOut, true);
  await page.getByTestId('stock-4').getByText('Sold Out').waitFor();
  await shot(page, 'shop-market-sold-out');

  // The same position on another kind is another offer; this one stays sold out.
  await page.getByRole('tab', { name: 'Helm' }).click();
  await page.getByTestId('stock-4').getByText('Helm Treasure').waitFor();
  await page.getByRole('tab', { name: 'Weapon' }).click();
  await page.getByTestId('stock-4').getByText('Sold Out').waitFor();
  assert.equal(
    await page.getByRole('button', { name: 'Weapon Treasure', disabled: false }).count(),
    0,
    'cannot be tapped',
  );
  await context.close();

  // 100 Gold covers the first offer's 10, so the refusal comes from the 24 full slots.
  const full = await openGame({ plain: { Gold: '100', inventory: JSON.stringify(Array(24).fill('H_BR_HL_1')) } });
  await writeStores(full.page, {
    plain: { armory_current_stock: storedStock(), armory_stock_refresh_ts: String(await now(full.page)) },
  });
  await enter(full.page, 'Marketplace');
  await full.page.getByTestId('stock-0').click();
  await full.page.getByRole('button', { name: 'Buy', exact: true }).click();
  await line(full.page, 'Your inventory is full').waitFor();
  assert.equal(await readPlain(full.page, 'Gold'), '100');
  assert.equal(JSON.parse(await readPlain(full.page, 'armory_current_stock')).Weapon[0].soldOut, false);
  await full.context.close();

  // Any purchase moves the "Buy a Weapon" step on, armour too.
  const tutorial = await openGame({ plain: { Gold: '10', tutorial_step: '26', inventory: inventoryWith({}) } });
  await writeStores(tutorial.page, {
    plain: { armory_current_stock: storedStock(), armory_stock_refresh_ts: String(await now(tutorial.page)) },
  });
  await enter(tutorial.page, 'Marketplace');
  await tutorial.page.getByTestId('stock-0').click();
  // The tutorial's panel covers the right of the button.
  await tutorial.page.getByRole('button', { name: 'Buy', exact: true }).click({ position: { x: 20, y: 10 } });
  await waitForPlainValue(tutorial.page, 'tutorial_step', '27');
  await tutorial.context.close();
});

test('Marketplace: selling three pieces pays their sum once', async () => {
  const { context, page } = await openGame({
    plain: {
      Gold: '0',
      items_sold: '0',
      inventory: inventoryWith({ 0: 'W_SI_AX_1', 2: 'W_BR_DG_1', 5: 'W_BR_SW_1', 9: 'W_BR_AX_1' }),
    },
  });
  await enter(page, 'Marketplace');
  await page.getByRole('tab', { name: 'Sell' }).click();
  await page.getByTestId('slot-0').click();
  // The total is shortened to 62.5K while the log line writes 62,500 in full, so one amount is
  // looked for in two forms.
  await page.getByTestId('sell-total').getByText('Total Gold Received: 62.5K').waitFor();
  await page.getByRole('button', { name: 'Sell', exact: true }).click();
  await line(page, 'You receive 62,500 Gold').waitFor();
  await waitForPlainValue(page, 'Gold', '62500');

  await waitForPlainValue(page, 'items_sold', '1');

  // Three at once: 1 + 2 + 3 Gold, paid once.
  await page.getByTestId('slot-2').click();
  await page.getByTestId('slot-5').click();
  await page.getByTestId('slot-9').click();
  await page.getByTestId('sell-total').getByText('Total Gold Received: 6').waitFor();
  await shot(page, 'shop-market-sell');
  await page.getByRole('button', { name: 'Sell', exact: true }).click();
  await line(page, 'You receive 6 Gold').waitFor();
  await waitForPlainValue(page, 'Gold', '62506');
  await waitForPlainValue(page, 'items_sold', '4');
  assert.deepEqual(JSON.parse(await readPlain(page, 'inventory')), Array(24).fill(null));
  await context.close();
});

test('Marketplace: leaving the Shop tab from it brings the Shop back to its hub', async () => {
  const { context, page } = await openGame({});
  // Both passes use one game, so the second starts from a Shop that was already left and reopened.
  for (const tab of ['Buy', 'Sell']) {
    await enter(page, 'Marketplace');
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('tab', { name: /Shop/ }).click();
    await page.getByRole('button', { name: 'Treasure Room' }).waitFor();
    // No Back button means no shop screen is open over the hub. count() does not wait, so it is
    // read after the hub's entry has appeared.
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0, tab);
  }
  await shot(page, 'shop-hub-after-marketplace');
  await context.close();
});
