/*
 * Drives the Town hub, the Plaza's begging bar and the Tavern through the visible page, then reads
 * the plain store to see what each action cost and paid. Each test opens its page through
 * openGame, which fixes the random draw and pauses the time, so a cycle ends only when the test
 * runs the clock far enough. Stored amounts are compared as strings, after a wait where a write
 * may still be under way. Each test closes its own context.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, screenshotPath, waitForPlainValue as waitForValue } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

/**
 * The clock's start and the stored time of the last energy restore are the same instant, so no
 * time lies between them when the game loads.
 */
const START = new Date('2025-03-01T12:00:00Z').getTime();

/**
 * A fresh game on a fake clock with the given plain-store values written before the game loads them
 * (tutorial off unless told), and every draw of chance fixed at `draw`.
 */
async function openGame(values = {}, draw = 0.1) {
  const { context, page } = await newPhonePage(browser);
  await page.clock.install({ time: START });
  // An init script runs on every navigation and before the page's own scripts, so the fixed draw
  // still holds after the reload below.
  await page.addInitScript((d) => {
    Math.random = () => d;
  }, draw);
  // This first load makes the stores reachable; the reload then makes the game start from the
  // values written to them.
  await page.goto(url);
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  // Later entries win, so a test can override these defaults, as the tutorial test does with step
  // 3.
  const all = { tutorial_step: '-1', previous_energy_restore_ts: String(START), ...values };
  await page.evaluate(async (entries) => {
    for (const [k, v] of Object.entries(entries)) await window.quelmarnStores.plain().setItem(k, v);
  }, all);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  // From here on time moves only when a test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return { context, page };
}

const plain = (page, key) => page.evaluate((k) => window.quelmarnStores.plain().getItem(k), key);

/** Lets the fake clock run and the stores settle. */
async function run(page, ms) {
  await page.clock.runFor(ms);
  // This wait is in real time: running the fake clock fires the timers, but the store writes they
  // start are asynchronous and finish on their own.
  await page.waitForTimeout(150);
}

async function openPlaza(page) {
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.getByRole('button', { name: 'Plaza' }).click();
  await page.getByRole('button', { name: 'Start Begging' }).waitFor();
}

test('the hub shows the idle activity and the nine places; a new choice stays', async () => {
  const { context, page } = await openGame();
  await page.getByRole('tab', { name: /Town/ }).click();
  const card = page.getByTestId('idle-activity-card');
  await card.getByText('Begging').waitFor();
  // A string name matches any part of a button's name, so the place alone is enough even where a
  // description follows it.
  for (const place of ['Plaza', 'Mines', 'Forge', 'River', 'Tavern', 'School', 'Zen', 'Hideout', 'Hospital']) {
    await page.getByRole('button', { name: place }).waitFor();
  }
  await page.screenshot({ path: screenshotPath('town-hub'), animations: 'disabled' });

  await card.click();
  await page.getByText('Select Idle Activity').waitFor();
  await page.getByTestId('idle-Fishing').click();
  await card.getByText('Fishing').waitFor();
  assert.equal(await plain(page, 'idle_activity'), 'Fishing');
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Town/ }).click();
  await card.getByText('Fishing').waitFor();
  await context.close();
});

// The default draw of 0.1 makes the beg succeed, and each cycle costs 2 energy: 100, 98, 96. The
// amounts won are taken from the log line, and the store, the popup and the skill card must then
// agree with it.
test('a timed beg: energy, count, log, Gold, experience and the reward popup; it repeats until stopped', async () => {
  const { context, page } = await openGame();
  await openPlaza(page);
  const startedAt = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Start Begging' }).click();
  await page.getByRole('button', { name: 'Stop Begging' }).waitFor();
  // This stops 100 ms short of the cycle's end; the 150 ms that follow bring the total to 3550,
  // just past it.
  await run(page, 3400);
  assert.equal(await plain(page, 'begging_actions'), '0', 'nothing before the cycle ends');
  // The cycle ends at 3500 ms.
  await run(page, 150);
  await waitForValue(page, 'Energy', '98');
  await waitForValue(page, 'begging_actions', '1');
  const line = await page.getByText(/You receive \d+ gold and \d+ begging experience\./).textContent();
  const [, gold, exp] = line.match(/You receive (\d+) gold and (\d+) begging experience/);
  assert.equal(await plain(page, 'Gold'), gold);
  assert.equal(await plain(page, 'Begging'), exp);
  await page.getByTestId('reward-popup').getByText(`x${gold} Gold`).waitFor();
  await page
    .getByRole('button', { name: /^BEGGING/ })
    .getByText(Number(exp).toLocaleString('en-US'))
    .first()
    .waitFor();
  assert.ok(Number(await plain(page, 'last_activity_timestamp')) >= startedAt + 3500, 'the idle clock is stamped');
  await page.screenshot({ path: screenshotPath('town-plaza'), animations: 'disabled' });

  // The total is now 7100 ms, room for a second cycle but not for a third.
  await run(page, 3550);
  await waitForValue(page, 'begging_actions', '2');
  await waitForValue(page, 'Energy', '96');

  // The third cycle is under way when the bar is stopped. The 7000 ms afterwards equal two full
  // cycles, so unchanged values show that the unfinished one was dropped free of charge and no
  // other began.
  await run(page, 1500);
  await page.getByRole('button', { name: 'Stop Begging' }).click();
  await page.getByRole('button', { name: 'Start Begging' }).waitFor();
  await run(page, 7000);
  assert.equal(await plain(page, 'begging_actions'), '2');
  assert.equal(await plain(page, 'Energy'), '96');
  await context.close();
});

test('leaving the Plaza stops the bar and drops the cycle; on return it is stopped', async () => {
  const { context, page } = await openGame();
  await openPlaza(page);
  await page.getByRole('button', { name: 'Start Begging' }).click();
  // About half a cycle has passed when the screen is left; the 7000 ms after that would be ample
  // for it to finish if it were still running.
  await run(page, 1700);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Plaza' }).waitFor();
  await run(page, 7000);
  assert.equal(await plain(page, 'begging_actions'), '0');
  assert.equal(await plain(page, 'Energy'), '100');

  await page.getByRole('button', { name: 'Plaza' }).click();
  await page.getByRole('button', { name: 'Start Begging' }).click();
  await run(page, 1700);
  await page.getByRole('tab', { name: /Home/ }).click();
  await run(page, 7000);
  assert.equal(await plain(page, 'begging_actions'), '0', 'another tab stops it too');
  // The Town tab returns to the Plaza itself, so the place is not chosen again.
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.getByRole('button', { name: 'Start Begging' }).waitFor();
  await context.close();
});

test('short of energy the bar stops and offers the restore dialog; instant needs 10', async () => {
  // Failed begs only, so no level-up refills the energy on the way.
  const { context, page } = await openGame({ Energy: '11' }, 0.9);
  await openPlaza(page);
  await page.getByRole('button', { name: 'Start Begging' }).click();
  await run(page, 3550);
  await waitForValue(page, 'Energy', '9');
  // 9 energy: timed begs still run, the instant one opens the dialog and charges nothing.
  await page.getByRole('button', { name: 'Instant' }).click();
  await page.getByText('Restore Energy', { exact: true }).last().waitFor();
  assert.equal(await plain(page, 'begging_instant_actions'), '0');
  await page.getByRole('button', { name: 'Close' }).last().click();
  // The refused instant press left the bar running, so four more cycles finish without another
  // start.
  for (const left of ['7', '5', '3', '1']) {
    await run(page, 3550);
    await waitForValue(page, 'Energy', left);
  }
  // The 1 energy left cannot pay for a cycle, so the bar has stopped and its button now offers the
  // restore.
  await page.getByRole('button', { name: 'Restore Energy' }).waitFor();
  await run(page, 7000);
  assert.equal(await plain(page, 'begging_actions'), '5');
  await page.getByRole('button', { name: 'Restore Energy' }).click();
  await page
    .getByRole('button', { name: /Watch|Refill|Gems/ })
    .first()
    .waitFor();
  await context.close();
});

test('the instant action begs at once for 10 energy and stops a running bar', async () => {
  const { context, page } = await openGame();
  await openPlaza(page);
  await page.getByRole('button', { name: 'Start Begging' }).click();
  await run(page, 2000);
  await page.getByRole('button', { name: 'Instant' }).click();
  // 90 rather than 88: the timed cycle, 2000 ms in, is not charged on top of the instant action's
  // 10.
  await waitForValue(page, 'Energy', '90');
  await waitForValue(page, 'begging_actions', '1');
  assert.equal(await plain(page, 'begging_instant_actions'), '1');
  await page.getByRole('button', { name: 'Start Begging' }).waitFor();
  await run(page, 7000);
  assert.equal(await plain(page, 'Energy'), '90', 'the dropped cycle costs nothing and the bar stays stopped');
  await context.close();
});

test('a failed beg gives 1 experience and its own log line', async () => {
  const { context, page } = await openGame({}, 0.9);
  await openPlaza(page);
  await page.getByRole('button', { name: 'Instant' }).click();
  await page.getByText('You fail to attract any attention. You gain 1 begging exp.').waitFor();
  await waitForValue(page, 'Begging', '1');
  await context.close();
});

test('the header help opens the Plaza help; the card opens it too', async () => {
  const { context, page } = await openGame();
  await openPlaza(page);
  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByText(/Begging is one of the fastest ways to earn Gold/).waitFor();
  await page.screenshot({ path: screenshotPath('town-plaza-help'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Close' }).last().click();
  // The help must be gone before the card is pressed, or the last wait could pass on the text
  // opened from the header.
  await page.getByText(/Begging is one of the fastest ways/).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: /^BEGGING/ }).click();
  await page.getByText(/Begging is one of the fastest ways to earn Gold/).waitFor();
  await context.close();
});

test('the tutorial moves on when the hub and then the Plaza are opened', async () => {
  const { context, page } = await openGame({ tutorial_step: '3' });
  await page.getByRole('tab', { name: /Town/ }).click();
  await waitForValue(page, 'tutorial_step', '4');
  // The hub mounts the Plaza ahead, hidden: that alone moves nothing on.
  await run(page, 2500);
  // A hidden bar would never count as visible, so the wait asks only that it is in the page.
  // Without it, the unchanged step below could merely mean that the Plaza had not been mounted
  // yet.
  await page.locator('[data-testid="action-bar"]').first().waitFor({ state: 'attached' });
  await run(page, 500);
  assert.equal(await plain(page, 'tutorial_step'), '4');
  await page.getByRole('button', { name: 'Plaza' }).click();
  await waitForValue(page, 'tutorial_step', '5');
  await run(page, 1000);
  await page.getByText('Train Begging', { exact: true }).waitFor();
  await context.close();
});

test('every Town route opens under its title; the Tavern leads to its six screens', async () => {
  const { context, page } = await openGame();
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.getByRole('button', { name: 'Tavern' }).click();
  // Each pair holds the entry's name and the heading it opens. Waiting for the Tavern heading
  // after Back ensures the list is showing before the next entry is pressed.
  for (const [entry, title] of [
    ['Alchemist', 'Alchemist'],
    ['Ride the Bus', 'Ride The Bus'],
    ['High Low', 'High Low'],
    ['Diamond Mine', 'Diamond Mine'],
    ['Ticket Exchange Shop', 'Ticket Exchange Shop'],
    ['Ticket Vendor', 'Ticket Vendor'],
  ]) {
    await page.getByRole('button', { name: entry }).click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Tavern' }).waitFor();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Hospital' }).click();
  await page.getByRole('heading', { name: 'Hospital' }).waitFor();
  await context.close();
});
