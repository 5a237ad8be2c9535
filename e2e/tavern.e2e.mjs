// The Tavern and its ticket places: the hub, the Ticket Vendor with its wager control, the Ticket
// Exchange Shop and the Alchemist, each driven on a fake clock with the stores seeded and checked.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserSuite,
  isDisabled,
  openGame,
  pauseClock,
  readPlain,
  readSecure,
  shot,
  waitForStoredValue,
  writeStores,
} from './browser.mjs';

/**
 * Filled in by the browserSuite callback below and shared by all tests here. Each test opens its
 * own context from this one browser and closes it at the end, so seeded stores do not reach the
 * next test.
 */
let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

/**
 * Length of one drink on the fake clock. The tests run 100 ms more than this, so that a cycle has
 * surely ended before its effects are looked for.
 */
const CYCLE_MS = 3500;

/** A game with the tutorial over and the given values stored, reopened on a fake clock at the Tavern. */
async function openTavern({ plain = {}, encrypted = {}, random = 0.5 } = {}) {
  // Values go to one of two stores, and a key must be seeded in the one the game reads: Gold and
  // ticket are plain, Gem is encrypted. Ticket has no default here, so tests that add to a balance
  // seed it.
  const { context, page } = await openGame(browser, url, { plain, encrypted, random });
  await page.getByRole('tab', { name: 'Town' }).click();
  await page.getByRole('button', { name: /^Tavern / }).click();
  // The heading is awaited while the clock still runs, so the hub is on screen before time stops.
  // Pausing earlier could leave a timed change of view halfway.
  await page.getByRole('heading', { name: 'Tavern' }).waitFor();
  await pauseClock(page);
  return { context, page };
}

/**
 * The title goes into the pattern unescaped, so it must hold no characters with a special meaning
 * in a regular expression. The space after it requires the whole title, not just its beginning.
 */
async function openEntry(page, entry) {
  // An entry is named by its title and then its description.
  await page.getByRole('button', { name: new RegExp(`^${entry} `) }).click();
}

/**
 * Reads the plain store unless told otherwise. For an encrypted key such as Gem, pass readSecure
 * as the last argument.
 */
const waitForStored = (page, key, expected, read = readPlain) =>
  waitForStoredValue(page, key, expected, { read, tries: 100 });

/** Lets popups slide in (they run on the paused fake clock). */
const popupText = async (page, text) => {
  await page.clock.runFor(400);
  await page.getByText(text, { exact: true }).waitFor({ timeout: 5000 });
};

test('Tavern: the grouped balance, six entries in order with their images, and the help', async () => {
  const { context, page } = await openTavern({ plain: { ticket: '1500' } });
  assert.equal(await page.getByTestId('tavern-tickets').innerText(), '1,500');
  const entries = [
    ['Alchemist', 'Drink elixirs to train Imbibing'],
    ['Ride the Bus', 'Guess the next card!'],
    ['High Low', 'Pick a number and choose high or low!'],
    ['Diamond Mine', 'Collect diamonds and avoid the mines!'],
    ['Ticket Exchange Shop', 'Exchange Tickets for resources'],
    ['Ticket Vendor', 'Buy tickets for Gold or Gems'],
  ];
  // Collects the vertical position of each entry, in the order the list above expects them.
  const tops = [];
  for (const [title, description] of entries) {
    const button = page.getByRole('button', { name: new RegExp(`^${title} `) });
    assert.match(await button.innerText(), new RegExp(`${title}\\s+${description.replace('!', '!')}`));
    assert.equal(await button.locator('img').count(), 1, `${title} has its image`);
    tops.push((await button.boundingBox()).y);
  }
  // Positions equal to their sorted copy mean that the entries run from top to bottom. Sorting
  // works in place, so without the copy the list would be compared with itself and always pass.
  // The comparator is needed because the default order is by text, which puts 1000 before 200.
  assert.deepEqual(
    tops,
    [...tops].sort((a, b) => a - b),
  );
  await shot(page, 'tavern-hub');

  await page.getByTestId('header-help').click();
  await page.clock.runFor(500);
  await page
    .getByText(
      'Tickets are the main currency that is used at the Tavern. You can earn tickets by playing minigames or purchasing them with Gold or Gems.',
      { exact: false },
    )
    .waitFor();
  await page.getByText('Visit the Alchemist to spend your tickets to train your Imbibing!', { exact: false }).waitFor();
  await shot(page, 'tavern-help');
  await context.close();
});

// A ticket costs 1,000 Gold, so the smallest lot of 1,000 tickets costs 1,000,000, and 999,999 is
// one Gold short. The same lot costs one Gem.
test('Ticket Vendor: prices, the wager steps without a balance limit, and a Gold that does not reach', async () => {
  const { context, page } = await openTavern({ plain: { Gold: '999999' }, encrypted: { Gem: '0' } });
  await openEntry(page, 'Ticket Vendor');
  await page.getByText('Buy', { exact: true }).waitFor();
  assert.match(await page.getByTestId('vendor-amount').innerText(), /1,000 Tickets/);
  assert.equal(await page.getByTestId('vendor-gold-price').innerText(), '1,000,000');
  assert.equal(await page.getByTestId('vendor-gem-price').innerText(), '1 Gem');
  assert.equal(await isDisabled(page, 'Exchange with Gold'), true);
  // The force option sends the tap to the disabled button, where a normal click would wait for it
  // to become enabled. The ticket balance must stay at 0.
  await page.getByLabel('Exchange with Gold', { exact: true }).click({ force: true });
  assert.equal(await readPlain(page, 'ticket'), '0');
  await shot(page, 'tavern-vendor');

  // No limit: ten steps of 100k stop at 1,000,000, and only lowering is left.
  for (let i = 0; i < 10; i++) await page.getByLabel('+100k', { exact: true }).click();
  assert.equal(await page.getByTestId('wager-amount').innerText(), '1,000,000');
  assert.equal(await page.getByTestId('vendor-gold-price').innerText(), '1,000,000,000');
  assert.equal(await page.getByTestId('vendor-gem-price').innerText(), '1000 Gems');
  assert.equal(await isDisabled(page, '+1k'), true);
  await page.getByLabel('-100k', { exact: true }).click();
  assert.equal(await page.getByTestId('wager-amount').innerText(), '900,000');
  // 50,000 less 100k stops at the minimum, where lowering goes off.
  for (let i = 0; i < 9; i++) await page.getByLabel('-100k', { exact: true }).click();
  for (let i = 0; i < 5; i++) await page.getByLabel('+10k', { exact: true }).click();
  await page.getByLabel('-1k', { exact: true }).click();
  assert.equal(await page.getByTestId('wager-amount').innerText(), '50,000');
  await page.getByLabel('-100k', { exact: true }).click();
  assert.equal(await page.getByTestId('wager-amount').innerText(), '1,000');
  assert.equal(await isDisabled(page, '-1k'), true);
  await context.close();
});

test('Ticket Vendor: an exchange credits the tickets, pays after, and starts again at 1,000', async () => {
  const { context, page } = await openTavern({
    plain: { Gold: '1000000', ticket: '7', tickets_earned: '0', gold_spent: '0' },
    encrypted: { Gem: '3' },
  });
  await openEntry(page, 'Ticket Vendor');
  await page.getByTestId('vendor-gold-price').waitFor();
  // One step up and one down lead back to 1,000, so the amount shown follows the control and the
  // exchange below still buys the smallest lot.
  await page.getByLabel('+1k', { exact: true }).click();
  assert.match(await page.getByTestId('vendor-amount').innerText(), /2,000 Tickets/);
  await page.getByLabel('-1k', { exact: true }).click();
  await page.getByLabel('Exchange with Gold', { exact: true }).click();
  await popupText(page, 'You exchanged 1,000,000 Gold for 1,000 Tickets!');
  // The 7 tickets already held are kept: 7 + 1,000 = 1,007. The earned counter takes only the
  // 1,000 bought, and the whole 1,000,000 Gold is spent.
  await waitForStored(page, 'ticket', '1007');
  await waitForStored(page, 'tickets_earned', '1000');
  await waitForStored(page, 'gold_spent', '1000000');
  await waitForStored(page, 'Gold', '0');
  assert.equal(await page.getByTestId('ticket-balance').innerText(), '1,007');
  assert.match(await page.getByTestId('vendor-amount').innerText(), /1,000 Tickets/);
  await shot(page, 'tavern-vendor-exchanged');

  await page.clock.runFor(2000);
  await page.getByLabel('Exchange with Gems', { exact: true }).click();
  await popupText(page, 'You exchanged 1 Gem for 1,000 Tickets!');
  await waitForStored(page, 'ticket', '2007');
  // One of the three Gems pays for the same 1,000 tickets. Gem lives in the encrypted store, so it
  // needs the other reader.
  await waitForStored(page, 'Gem', '2', readSecure);
  assert.equal(await page.getByTestId('ticket-balance').innerText(), '2,007');
  await context.close();
});

test('Ticket Exchange Shop: four tabs with ticket prices, a purchase, a refusal and the limit of 99', async () => {
  const { context, page } = await openTavern({ plain: { ticket: '950', Anchovy: '0', tickets_spent: '0' } });
  await openEntry(page, 'Ticket Exchange Shop');
  for (const tab of ['Potion', 'Component', 'Mineral', 'Food']) await page.getByRole('tab', { name: tab }).waitFor();
  await page.getByRole('button', { name: 'Weak Combat Potion' }).waitFor();
  await page.getByRole('tab', { name: 'Food' }).click();
  // Named by what it shows: name and price.
  const anchovy = page.getByRole('button', { name: /^Anchovy / });
  assert.match(await anchovy.innerText(), /Anchovy\s+75/);
  await shot(page, 'tavern-exchange');

  await anchovy.click();
  // The dialog starts at 1, so eleven steps make 12 pieces: 12 * 75 = 900 of the 950 tickets. The
  // 50 left are less than one more Anchovy costs, which sets up the refusal below.
  for (let i = 0; i < 11; i++) await page.getByLabel('+1', { exact: true }).click();
  await page.getByText('This will cost 900 tickets.').waitFor();
  await shot(page, 'tavern-exchange-dialog');
  await page.getByLabel('Buy', { exact: true }).click();
  await popupText(page, 'You receive 12 Anchovy.');
  await waitForStored(page, 'ticket', '50');
  await waitForStored(page, 'tickets_spent', '900');
  await waitForStored(page, 'Anchovy', '12');
  assert.equal(await page.getByTestId('ticket-balance').innerText(), '50');

  await page.clock.runFor(2000);
  await anchovy.click();
  await popupText(page, "You don't have enough Tickets!");
  // The refusal comes at the tap on the item itself: no dialog with a cost line may open when not
  // even one piece can be paid for.
  assert.equal(await page.getByText('This will cost', { exact: false }).count(), 0);
  await context.close();

  // A balance of 10,000,000 buys at most 99 of a 50-ticket item.
  const rich = await openTavern({ plain: { ticket: '10000000' } });
  await openEntry(rich.page, 'Ticket Exchange Shop');
  await rich.page.getByRole('tab', { name: 'Mineral' }).click();
  await rich.page.getByRole('button', { name: /^Opal / }).click();
  // 10,000,000 tickets would pay for 200,000 pieces at 50 each, so it is the limit of 99 that
  // holds and not the balance: 99 * 50 = 4,950.
  await rich.page.getByLabel('Max', { exact: true }).click();
  await rich.page.getByText('You can purchase a maximum of 99 at a time.').waitFor();
  await rich.page.getByText('This will cost 4,950 tickets.').waitFor();
  await rich.context.close();
});

test('Alchemist: Celestial Dew at level 1, two drinks for 200 of 250 tickets, the third refused before it runs', async () => {
  const { context, page } = await openTavern({
    plain: { ticket: '250', Imbibing: '0', Energy: '100', imbibing_actions: '0', tickets_spent: '0' },
  });
  await openEntry(page, 'Alchemist');
  await page.getByRole('heading', { name: 'Alchemist' }).waitFor();
  await page.getByTestId('option-picker').getByText('Celestial Dew').waitFor();

  // One tap starts a repeating action. The second drink begins by itself when the first ends, and
  // the test does not touch the bar again.
  await page.getByTestId('action-bar').click();
  await page.clock.runFor(CYCLE_MS + 100);
  // Each drink costs 100 tickets, so 250 becomes 150 and then 50. Waiting for the stored value
  // between the cycles makes sure that the first drink is booked before the clock moves on.
  await waitForStored(page, 'ticket', '150');
  await page.clock.runFor(CYCLE_MS + 100);
  await waitForStored(page, 'ticket', '50');
  // The helper runs only 400 ms more, far less than a full cycle, so the refusal must come when
  // the third drink would start. The bar's label then shows that the action has stopped.
  await popupText(page, 'Not enough Tickets');
  assert.equal(await page.getByTestId('action-bar').getAttribute('aria-label'), 'Start Imbibing');
  await waitForStored(page, 'imbibing_actions', '2');
  await waitForStored(page, 'tickets_spent', '200');
  // Two drinks at 55 experience each give 110. A third one, even if refused only at its end, would
  // show up here or in the counters above.
  assert.equal(await readPlain(page, 'Imbibing'), '110');
  assert.match(
    await page.getByTestId('skill-log').innerText(),
    /You drink the Celestial Dew! You gain 55 Imbibing exp\.\s+You drink the Celestial Dew! You gain 55 Imbibing exp\./,
  );
  await shot(page, 'tavern-alchemist');
  await context.close();
});

test('Alchemist: level 11 drinks Everfrost Draught, higher elixirs are disabled, and the log keeps 25 lines', async () => {
  // 1,591 experience is level 11.
  const { context, page } = await openTavern({ plain: { ticket: '100000', Imbibing: '1591', Energy: '100' } });
  await openEntry(page, 'Alchemist');
  // With no choice made, the Alchemist opens on the strongest elixir the level allows, here the
  // second of the four compared below.
  await page.getByTestId('option-picker').getByText('Everfrost Draught').waitFor();
  await page.getByTestId('option-picker').click();
  await page.clock.runFor(500);
  await shot(page, 'tavern-alchemist-options');
  // Options above level 11 are dimmed and take no choice; the dialog stays open on them.
  const opacity = (name) => page.getByTestId(`option-${name}`).evaluate((e) => getComputedStyle(e).opacity);
  assert.deepEqual(
    [
      await opacity('Celestial Dew'),
      await opacity('Everfrost Draught'),
      await opacity('Twilight Essence'),
      await opacity('Arcane Brew'),
    ],
    ['1', '1', '0.5', '0.5'],
  );
  await page.getByTestId('option-Twilight Essence').click();
  await page.getByTestId('option-Celestial Dew').click();
  await page.clock.runFor(500);
  // A weaker elixir can be picked by hand. That this choice lands also shows that the tap on the
  // dimmed option before it changed nothing and left the dialog open.
  await page.getByTestId('option-picker').getByText('Celestial Dew').waitFor();

  // Leaving and coming back chooses the strongest elixir again.
  await page.getByRole('button', { name: 'Back' }).click();
  await openEntry(page, 'Alchemist');
  await page.getByTestId('option-picker').getByText('Everfrost Draught').waitFor();

  for (let i = 0; i < 30; i++) {
    await page.getByTestId('instant-action').click();
    await page.clock.runFor(400);
    // The counter must reach this round's number before the next tap, so that no tap is lost and
    // the loop makes exactly 30 drinks.
    await waitForStored(page, 'imbibing_actions', String(i + 1));
    // Energy is set back to 100 in every round, so 30 instant actions in a row do not depend on
    // how much one of them uses. It comes after the wait, once the round's action has been
    // counted.
    await writeStores(page, { plain: { Energy: '100' } });
  }
  // Blank lines left by the layout are dropped before counting. With 30 drinks logged, a list
  // without a limit would hold more than 25 lines.
  const lines = (await page.getByTestId('skill-log').innerText()).split('\n').filter((l) => l.trim());
  assert.equal(lines.length, 25);
  await context.close();
});
