// The Tavern's wagering games: Ride the Bus, High Low and Diamond Mine, each driven on a fake clock
// with every random draw of the page fixed, the stores seeded and checked after each game.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserSuite,
  isDisabled,
  openGame,
  pauseClock,
  readPlain,
  shot,
  waitForStoredValue,
  waitForTabs,
} from './browser.mjs';

/**
 * Both stay undefined until the callback given to browserSuite assigns them, so helpers and tests
 * read them when they run. Code at the top level of the module must not use them.
 */
let browser;
let url;
// The parentheses make the braces a destructuring assignment to the two outer variables. Without
// them the braces would be read as the arrow function's body.
browserSuite((s) => ({ browser, url } = s));

/** A game with the tutorial over and the given values stored, reopened on a fake clock at one game. */
async function openGameAt(entry, { plain = {}, random = 0 } = {}) {
  // The default ticket balance comes before the spread, so a test that seeds its own ticket value
  // wins. The exact ticket totals checked later, such as 15 or 40, count from this '0'.
  const { context, page } = await openGame(browser, url, { plain: { ticket: '0', ...plain }, random });
  await page.getByRole('tab', { name: 'Town' }).click();
  await page.getByRole('button', { name: /^Tavern / }).click();
  // An entry is named by its title and then its description.
  await page.getByRole('button', { name: new RegExp(`^${entry} `) }).click();
  // Pausing comes after the way through the Town and the Tavern, so those taps need no clock
  // steps. From here on timers in the page advance only through page.clock.runFor.
  await pauseClock(page);
  return { context, page };
}

/**
 * The screen can move on before a store write has landed, so a value that is about to change is
 * polled for. The expected value is the stored string without grouping: '38612227', not
 * '38,612,227'.
 */
const waitForStored = (page, key, expected) => waitForStoredValue(page, key, expected, { tries: 100 });

/**
 * Reads each key once, with no waiting, and gives an object of stored strings. Call it after
 * waitForStored has seen a write of the same step, or it may catch the values from before.
 */
const stored = async (page, keys) =>
  Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await readPlain(page, k)])));
/**
 * The exact match matters because Playwright otherwise accepts part of a label: 'Play' would also
 * find 'Play Again', and 'High' would also find 'Higher'.
 */
const press = (page, name) => page.getByLabel(name, { exact: true }).click();
const wagerText = (page) => page.getByTestId('wager-amount').innerText();
async function helpShows(page, line) {
  // The Tavern's header stays beneath the game's: the game's button is the last one.
  await page.getByTestId('header-help').last().click();
  // The timeout on the next line counts real time and does not move the paused page clock. Without
  // this step a dialog that opens on a timer would stay where it is.
  await page.clock.runFor(500);
  await page.getByText(line, { exact: false }).waitFor({ timeout: 5000 });
}
async function popupText(page, text) {
  await page.clock.runFor(400);
  await page.getByText(text, { exact: true }).waitFor({ timeout: 5000 });
}

// Gold of 999 is one short of the smallest wager, which tests the lower edge. Without quitting,
// the one reward is a quarter of the wager, 250 for 1,000; the game at 8,000 further down shows
// 2,000 by the same share.
test('Ride the Bus: the reward table at 1,000, and the wager capped by Gold', async () => {
  const { context, page } = await openGameAt('Ride the Bus', { plain: { Gold: '999' } });
  await page.getByText('Quitting Disabled').waitFor();
  assert.match(await page.getByTestId('rewards-no-quitting').innerText(), /Stage 4:\s*250/);
  assert.match(
    await page.getByTestId('rewards-quitting').innerText(),
    /Stage 1:\s*20\s+Stage 2:\s*30\s+Stage 3:\s*40\s+Stage 4:\s*200/,
  );
  // Gold below 1,000: the wager stays at its minimum with both sides off, and no game starts.
  assert.equal(await wagerText(page), '1,000');
  assert.deepEqual([await isDisabled(page, '+1k'), await isDisabled(page, '-1k')], [true, true]);
  assert.equal(await isDisabled(page, 'Start Game'), true);
  await shot(page, 'tavern-ride-the-bus-setup');
  await helpShows(page, '- Stage 4: Guess the suit of the next card.');
  await shot(page, 'tavern-ride-the-bus-help');
  await context.close();

  // 5,500 Gold: "+10k" from 1,000 stops at 5,000 and raising goes off.
  const second = await openGameAt('Ride the Bus', { plain: { Gold: '5500' } });
  // 1,000 plus 10,000 would be 11,000, above the 5,500 Gold held. The cap falls on a whole
  // thousand, so 500 Gold stays out of reach, and one more "+1k" would need 6,000.
  await press(second.page, '+10k');
  assert.equal(await wagerText(second.page), '5,000');
  assert.equal(await isDisabled(second.page, '+1k'), true);
  await second.context.close();
});

test('Ride the Bus: draws 0 deal 2♥ 2♠ 3♣; a claim at stage 4 pays 40; Gold equal to the wager leaves none to play again', async () => {
  const { context, page } = await openGameAt('Ride the Bus', {
    plain: { Gold: '1000', ride_the_bus_wins: '0', ride_the_bus_games_played: '0' },
  });
  await press(page, 'Start Game');
  await page.getByText('Stage 1').waitFor();
  // The stake leaves the balance when the game starts, not when it ends: 1,000 less 1,000 is 0
  // before the first guess. With no stage passed yet there is nothing to claim either.
  await waitForStored(page, 'Gold', '0');
  assert.equal(await isDisabled(page, 'Claim Tickets'), true);
  await press(page, 'Red');
  await page.getByText('Stage 2').waitFor();
  // The second card is a 2 like the first, and "Higher" still leads to stage 3, so an equal rank
  // does not lose here. The 3 that follows lies outside the range from 2 to 2.
  await press(page, 'Higher');
  await page.getByText('Stage 3').waitFor();
  await press(page, 'Outside');
  await page.getByText('Stage 4').waitFor();
  assert.deepEqual(
    [
      await page.getByTestId('card-place-1').getAttribute('aria-label'),
      await page.getByTestId('card-place-2').getAttribute('aria-label'),
      await page.getByTestId('card-place-3').getAttribute('aria-label'),
      await page.getByTestId('card-place-4').getAttribute('aria-label'),
    ],
    ['2 of Hearts', '2 of Spades', '3 of Clubs', 'Face down'],
  );
  // Three stages are passed on reaching stage 4, so the amount to claim is the stage 3 reward of
  // 40. The 200 is paid only if the fourth guess is right too.
  assert.match(await page.getByTestId('panel-Tickets Earned').innerText(), /40/);
  assert.match(await page.getByTestId('panel-Final Reward').innerText(), /200/);
  await shot(page, 'tavern-ride-the-bus-stage4');

  await press(page, 'Claim Tickets');
  await page.getByTestId('won-amount').waitFor();
  assert.equal(await page.getByTestId('won-amount').innerText(), '40');
  await waitForStored(page, 'ticket', '40');
  await waitForStored(page, 'ride_the_bus_tickets_earned', '40');
  // One win, one game and one stake of 1,000 are expected. The waits on the ticket keys come first
  // because these three are read only once.
  assert.deepEqual(await stored(page, ['ride_the_bus_wins', 'ride_the_bus_games_played', 'ride_the_bus_gold_spent']), {
    ride_the_bus_wins: '1',
    ride_the_bus_games_played: '1',
    ride_the_bus_gold_spent: '1000',
  });
  assert.equal(await page.getByTestId('ticket-balance').innerText(), '40');
  await shot(page, 'tavern-ride-the-bus-won');

  // Gold is 0 after the single stake, so the new game is refused. The count of games played must
  // stay at 1, which shows that a refused start is not recorded as a game.
  await press(page, 'Play Again');
  await popupText(page, 'Not enough Gold!');
  assert.equal(await readPlain(page, 'ride_the_bus_games_played'), '1');
  await context.close();
});

test('Ride the Bus: a wrong guess pays nothing; quitting off shows one final reward; a cap fallen under the wager', async () => {
  const { context, page } = await openGameAt('Ride the Bus', { plain: { Gold: '11000', ride_the_bus_losses: '0' } });
  // Seven steps from 1,000 make 8,000. The stake then leaves 11,000 - 8,000 = 3,000 Gold, which
  // puts the balance under the wager for the last part of the test.
  for (let i = 0; i < 7; i++) await press(page, '+1k');
  assert.equal(await wagerText(page), '8,000');
  await press(page, 'No');
  await press(page, 'Start Game');
  await page.getByText('Stage 1').waitFor();
  assert.match(await page.getByTestId('panel-Final Reward').innerText(), /2,000/);
  // With quitting off the claim button is absent, not merely disabled, so the check counts
  // elements and does not ask for a disabled state.
  assert.equal(await page.getByLabel('Claim Tickets', { exact: true }).count(), 0);
  await shot(page, 'tavern-ride-the-bus-no-quitting');
  // With every draw at 0 the first card is the 2 of Hearts, as in the test above, so "Black" is
  // sure to lose.
  await press(page, 'Black');
  await page.getByText('Nice try!').waitFor();
  await waitForStored(page, 'ride_the_bus_losses', '1');
  assert.equal(await readPlain(page, 'ticket'), '0');
  await shot(page, 'tavern-ride-the-bus-lost');

  // Back at the setup with 3,000 Gold under a wager of 8,000: raising is off and "-1k" gives 7,000.
  await press(page, 'Return to Settings');
  assert.equal(await wagerText(page), '8,000');
  assert.equal(await isDisabled(page, '+1k'), true);
  assert.equal(await isDisabled(page, 'Start Game'), true);
  // Lowering takes one plain step even though 7,000 is still more than the 3,000 Gold held. The
  // wager is not pulled down to what the balance can pay.
  await press(page, '-1k');
  assert.equal(await wagerText(page), '7,000');
  await context.close();
});

test('High Low: odds and reward at the start, a loss and a win on a draw of 1, the lock, 100 % and the history', async () => {
  const { context, page } = await openGameAt('High Low', {
    plain: { Gold: '1000000', high_low_losses: '0', high_low_wins: '0', high_low_games_played: '0' },
  });
  await page.getByTestId('chance').waitFor();
  // "High" wins on an equal number too: from 50 to 100 there are 51 winning numbers out of 100. By
  // the same count a choice of 1 wins on all 100, the case tested further down.
  assert.equal(await page.getByTestId('chance').innerText(), 'Chance: 51.00%');
  assert.equal(await page.getByTestId('reward').innerText(), '15');

  // A draw of 1 on "High" at 50 loses; a second tap within 300 ms does nothing.
  await press(page, 'Play');
  // The force option skips Playwright's wait for the button to be ready, so this tap lands while
  // the lock holds. The clock is paused, so the 300 ms cannot run out between the two taps.
  await page.getByLabel('Play', { exact: true }).click({ force: true });
  await waitForStored(page, 'high_low_losses', '1');
  await waitForStored(page, 'high_low_games_played', '1');
  // Ends the lock of the first play. Without this step the next tap on "Play" would be ignored and
  // the win on "Low" would never be stored.
  await page.clock.runFor(300);
  await press(page, 'Low');
  await press(page, 'Play');
  await waitForStored(page, 'ticket', '15');
  await waitForStored(page, 'high_low_wins', '1');
  await waitForStored(page, 'high_low_tickets_earned', '15');
  // The balance on screen can follow the store a little later, so it is polled for up to 50 times
  // 50 ms of real time. The loop never fails by itself; the assertion after it does.
  for (let i = 0; i < 50 && (await page.getByTestId('ticket-balance').innerText()) !== '15'; i++)
    await page.waitForTimeout(50);
  assert.equal(await page.getByTestId('ticket-balance').innerText(), '15');
  assert.equal(await readPlain(page, 'high_low_games_played'), '2');
  await page.clock.runFor(2500);
  await shot(page, 'tavern-high-low');
  await helpShows(page, '- Numbers are selected completely randomly.');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.clock.runFor(500);

  // The slider at its far left: 1 on "High" wins every play but pays nothing, which counts as a loss.
  const box = await page.getByTestId('number-slider').boundingBox();
  // One pixel inside the left edge still hits the slider and gives its lowest number. The mouse
  // works in page coordinates, so the help dialog has to be closed before this.
  await page.mouse.click(box.x + 1, box.y + box.height / 2);
  assert.equal(await page.getByTestId('chosen-number').innerText(), '1');
  await press(page, 'High');
  assert.equal(await page.getByTestId('chance').innerText(), 'Chance: 100.00%');
  assert.equal(await page.getByTestId('reward').innerText(), '0');
  await page.clock.runFor(300);
  await press(page, 'Play');
  await waitForStored(page, 'high_low_losses', '2');
  assert.equal(await readPlain(page, 'high_low_wins'), '1');
  // A row reads side, chosen number, drawn number and tickets paid. The newest play is on top, so
  // first() is the one just made.
  assert.match(await page.getByTestId('history-row').first().innerText(), /High\s+1\s+1\s+0/);

  // Three plays came before, so 23 more make 26, one above the 25 rows kept. Each round first runs
  // the clock past the 300 ms lock, or its play would be dropped and the total would fall short.
  for (let i = 0; i < 23; i++) {
    await page.clock.runFor(300);
    await press(page, 'Play');
  }
  await waitForStored(page, 'high_low_games_played', '26');
  assert.equal(await page.getByTestId('history-row').count(), 25);
  // The oldest row (the first play, on "High") is gone: the win on "Low" is now the last.
  assert.equal(
    await page
      .getByTestId('history-row')
      .last()
      .innerText()
      .then((t) => /Low/.test(t)),
    true,
  );
  // The history scrolls on its own, under controls that stay in view.
  const scrolled = await page.getByTestId('history').evaluate((el) => {
    // The browser limits scrollTop to the real scroll range, so a far too large value reaches the
    // end. It reads back as 0 if the list does not overflow, which is what the assertion catches.
    el.scrollTop = 10_000;
    return el.scrollTop;
  });
  assert.ok(scrolled > 0, 'the history list scrolls');
  // The bounding box is measured from the viewport. If the whole page scrolled in place of the
  // list, the button would move with it and could leave the range checked next.
  const play = await page.getByLabel('Play', { exact: true }).boundingBox();
  assert.ok(play.y > 0 && play.y + play.height < 844, `Play in view at ${play.y}`);
  await shot(page, 'tavern-high-low-history');
  await context.close();
});

// The 2,000 Gold pays for exactly two games at 1,000: one lost on a mine, one won in full. The
// start of a third is then refused from both the result and the setup.
test('Diamond Mine: the rewards of 12 diamonds, a mine first, all diamonds paid at once, and too little Gold', async () => {
  const { context, page } = await openGameAt('Diamond Mine', {
    plain: { Gold: '2000', diamond_mine_losses: '0', diamond_mine_wins: '0' },
  });
  await page.getByTestId('diamond-count').waitFor();
  // Takes the last word of each row's text, which is the reward: "Reveal 12 38,612,227" gives
  // "38,612,227".
  const rows = async () => (await page.getByTestId('reward-row').allInnerTexts()).map((t) => t.split(/\s+/).pop());
  assert.deepEqual(await rows(), [
    '15',
    '33',
    '77',
    '189',
    '498',
    '1,423',
    '4,506',
    '16,222',
    '68,947',
    '367,732',
    '2,758,012',
    '38,612,227',
  ]);
  await shot(page, 'tavern-diamond-mine-setup');

  // Every draw 0: mines at cells 0 to 11 and 24, diamonds at 12 to 23.
  await press(page, 'Start Game');
  await page.getByTestId('mine-grid').waitFor();
  assert.equal(await isDisabled(page, 'Claim Tickets'), true);
  // Tiles are named by row and column in a grid five wide, so cell = 5 * row + column. Tile 0-0 is
  // cell 0, a mine, while tile 2-2 is cell 12, the first diamond.
  await page.getByTestId('tile-0-0').click();
  await page.getByText('Nice try!').waitFor();
  await waitForStored(page, 'diamond_mine_losses', '1');
  const opacity = (key) => page.getByTestId(key).evaluate((e) => getComputedStyle(e).opacity);
  // The tile the player opened is shown at full strength, while those turned over by the end of
  // the game are dimmed to 0.3, mines and diamonds alike.
  assert.deepEqual(
    [await opacity('tile-0-0-mine'), await opacity('tile-0-1-mine'), await opacity('tile-2-2-gem')],
    ['1', '0.3', '0.3'],
  );
  // Counts the open faces of both kinds. The 13 mines and 12 diamonds add up to 25, so no tile may
  // stay covered after a loss.
  assert.equal(
    await page
      .locator('[data-testid^="tile-"][data-testid$="-gem"], [data-testid^="tile-"][data-testid$="-mine"]')
      .count(),
    25,
  );
  await shot(page, 'tavern-diamond-mine-lost');
  // The rules open on the play view too.
  await helpShows(page, '- Any unflipped tiles will be revealed when the game ends.');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.clock.runFor(500);

  await press(page, 'Play Again');
  await page.getByTestId('tile-2-2').click();
  assert.equal(await isDisabled(page, 'Claim Tickets'), false);
  // With one diamond found the claim is open, and the next reward is the second row of the table,
  // 33.
  assert.match(await page.getByTestId('panel-Next Reward').innerText(), /33/);
  // Opens the other eleven diamonds, from cell 13 at 2-3 to cell 23 at 4-3, and stops short of the
  // mine in cell 24. The win appears without a tap on "Claim Tickets".
  for (let cell = 13; cell <= 23; cell++) await page.getByTestId(`tile-${Math.floor(cell / 5)}-${cell % 5}`).click();
  await page.getByTestId('won-amount').waitFor();
  assert.equal(await page.getByTestId('won-amount').innerText(), '38,612,227');
  await waitForStored(page, 'ticket', '38612227');
  await waitForStored(page, 'diamond_mine_wins', '1');
  await waitForStored(page, 'diamond_mine_tickets_earned', '38612227');
  await shot(page, 'tavern-diamond-mine-won');

  // No Gold left for a third game.
  await press(page, 'Play Again');
  await popupText(page, 'Not enough Gold!');
  await press(page, 'Return to Settings');
  // Unlike in Ride the Bus, the start button still takes a tap when Gold is short, and the refusal
  // comes as a popup.
  await press(page, 'Start Game');
  await popupText(page, 'Not enough Gold!');
  await context.close();
});

test('Diamond Mine: at 1,000,000 the last reward is 38,612,227,500', async () => {
  const { context, page } = await openGameAt('Diamond Mine', { plain: { Gold: '5000000' } });
  // Ten steps from 1,000 would give 1,001,000, so the last one stops at the upper limit. The
  // 5,000,000 Gold is ample, so the balance is not what stops it.
  for (let i = 0; i < 10; i++) await press(page, '+100k');
  assert.equal(await wagerText(page), '1,000,000');
  const last = (await page.getByTestId('reward-row').allInnerTexts()).at(-1);
  // This is 1,000 times 38,612,227.5, so at a wager of 1,000 the half ticket is dropped. Scaling
  // up the whole number shown there would end in 227,000, not 227,500.
  assert.match(last, /Reveal 12\s+38,612,227,500/);
  await context.close();
});

/** From now on every write of the ticket balance fails, as a full disk would make it. */
const failTicketWrites = (page) =>
  page.evaluate(() => {
    const store = window.quelmarnStores.plain();
    // The original functions are taken before they are replaced, or the new ones would call
    // themselves without end. They are later called without their object, so they must not depend
    // on "this".
    const { setItem, setMany } = store;
    // Only a write of the ticket key is rejected; other keys pass through. A counter that stays at
    // 0 in the test therefore stays so because the game did not write it, not because its write
    // failed.
    store.setItem = (key, value) => (key === 'ticket' ? Promise.reject(new Error('disk full')) : setItem(key, value));
    // A batch fails as a whole as soon as it holds a ticket entry, so none of the values beside it
    // are stored. The check looks at property names, so entries must be an object keyed by store
    // key.
    store.setMany = (entries) => ('ticket' in entries ? Promise.reject(new Error('disk full')) : setMany(entries));
  });

test('A win whose tickets cannot be stored counts as no win and says so', async () => {
  const { context, page } = await openGameAt('Diamond Mine', {
    plain: { Gold: '100000', diamond_mine_wins: '0', high_low_wins: '0', high_low_games_played: '0' },
  });
  await page.getByTestId('diamond-count').waitFor();
  // The replacement lives in the loaded page and a reload would drop it, so it is put in once the
  // game is open and before the first win.
  await failTicketWrites(page);
  await press(page, 'Start Game');
  await page.getByTestId('tile-2-2').click();
  await press(page, 'Claim Tickets');
  await page.getByText('Your tickets could not be added.').waitFor();
  assert.equal(await page.getByTestId('won-amount').count(), 0);
  await shot(page, 'tavern-diamond-mine-not-paid');
  assert.deepEqual(await stored(page, ['ticket', 'diamond_mine_wins', 'diamond_mine_tickets_earned']), {
    ticket: '0',
    diamond_mine_wins: '0',
    diamond_mine_tickets_earned: '0',
  });

  // High Low: the red line in its popup and 0 in the history row.
  await page.getByRole('button', { name: 'Back' }).click();
  // High Low is opened in the same page, through the Back button. A new openGameAt would load a
  // fresh page in which ticket writes work again.
  await page.getByRole('button', { name: /^High Low / }).click();
  await press(page, 'Low');
  await press(page, 'Play');
  await popupText(page, 'Your tickets could not be added.');
  await waitForStored(page, 'high_low_games_played', '1');
  // "Low" at 50 on a draw of 1 is a won play, yet the row shows 0 paid. The game counts as played,
  // but not as a win.
  assert.match(await page.getByTestId('history-row').first().innerText(), /Low\s+50\s+1\s+0/);
  assert.equal(await readPlain(page, 'high_low_wins'), '0');
  await context.close();
});

test('A game in play has an address, but a reload there opens the Town, not a game that cannot resume', async () => {
  const { context, page } = await openGameAt('Ride the Bus', { plain: { Gold: '5000' } });
  await press(page, 'Start Game');
  await page.getByText('Stage 1').waitFor();
  assert.equal(new URL(page.url()).pathname, '/town/ride-the-bus');
  await page.reload();
  await waitForTabs(page);
  await page.getByRole('button', { name: /^Tavern / }).waitFor();
  await page.waitForURL(/\/town$/);
  // The stake of 1,000 is not given back: 5,000 less 1,000 stays stored across the reload, though
  // the game itself is gone.
  assert.equal(await readPlain(page, 'Gold'), '4000');
  // An address entered directly, with no game started, must lead to the Town as well. The path is
  // absolute, so only the origin of the current page is kept.
  await page.goto(new URL('/town/diamond-mine', page.url()).href);
  await waitForTabs(page);
  await page.getByRole('button', { name: /^Tavern / }).waitFor();
  await context.close();
});
