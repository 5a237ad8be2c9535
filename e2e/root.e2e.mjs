// The root view: start-up checks and badges, the top bar and its energy check, the restore-energy
// dialog, the return-to-foreground check and the tutorial overlays.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, PHONE, newPage, waitForTabs, writeStores, readPlain, readSecure, shot } from './browser.mjs';

let browser;
let url;
// The callback assigns both outer variables from the suite's object. The parentheses make the
// braces a destructuring pattern, not a function body. Test bodies read the variables when they
// run, so nothing at the top level may use them.
browserSuite((s) => ({ browser, url } = s));

const TABS = ['Home', 'Battle', 'Town', 'Shop', 'Other'];
/**
 * 1,200,000 ms, or 20 minutes: the span that earns 5 energy in the cases below.
 */
const INTERVAL_MS = 1200 * 1000;
/**
 * Cuts the ISO string, which is in UTC, to its date: 09:00 UTC on 2 June 2025 gives '2025-06-02'.
 * The stored login and video dates have this form.
 */
const utcDay = (ms) => new Date(ms).toISOString().slice(0, 10);

/**
 * A fresh game in a fresh context. With `seed`, the game is started once so its stores exist, the
 * values are written (null removes a key), and the game is opened again in a new page, whose clock is
 * fake from `clockAt` when given (and stands still with `paused`, moving only when the test says).
 */
async function openGame({ seed, clockAt, paused = false } = {}) {
  // A context has its own storage, so no case sees another's stores. The caller gets the context
  // back and must close it.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  let page = await newPage(context);
  if (seed) {
    await page.goto(url);
    // Spread order matters: the tutorial default comes first, so a seed that has its own
    // tutorial_step wins. A seed with no plain part is fine too, since spreading undefined adds
    // nothing.
    await waitForTabs(page);
    // Out of the tutorial unless the case is about it, so its dialog does not stand over the screen.
    await writeStores(page, { ...seed, plain: { tutorial_step: '-1', ...seed.plain } });
    // The first page ran on the real clock and with unseeded values. Closing it ends that run,
    // while the context keeps the stores for the next page.
    await page.close();
    page = await newPage(context);
  }
  // Must come before the page loads, or the start-up checks would read the real time.
  if (clockAt !== undefined) await page.clock.install({ time: clockAt });
  // An installed clock keeps running, and pauseAt can move it only forward, so the stop lies 10 ms
  // after the start. It needs clockAt to be given as well.
  if (paused) await page.clock.pauseAt(clockAt + 10);
  await page.goto(url);
  await waitForTabs(page);
  return { context, page };
}

/**
 * Reads the text once, as it stands at that moment. Where a value may still be changing, use
 * waitForText.
 */
const barText = (page, name) => page.getByTestId(`top-${name}`).innerText();

async function waitForText(page, testId, expected) {
  // Polls in the page. A missing element gives undefined, which differs from the expected text, so
  // the wait goes on instead of throwing. The page function takes a single argument, hence the
  // array, and the options must come third.
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.innerText.trim() === text,
    [testId, expected],
    { timeout: 10000 },
  );
}

test('a new game: loading, then banner, top bar, five tabs with icons, login dot and the first tutorial dialog', async () => {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await newPage(context);
  // With 'commit', goto returns once the response starts to arrive, not at the load event, so the
  // loading view can still be caught.
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('loading').waitFor({ timeout: 10000 });
  await waitForTabs(page);

  await page.getByTestId('banner-ad').waitFor();
  assert.deepEqual(
    [await barText(page, 'gold'), await barText(page, 'energy'), await barText(page, 'gems')],
    ['0', '100', '0'],
  );
  const bar = await page.getByTestId('top-bar').boundingBox();
  const banner = await page.getByTestId('banner-ad').boundingBox();
  // One pixel of slack allows for fractional layout sizes.
  assert.ok(banner.y + banner.height <= bar.y + 1, 'the top bar sits under the banner');
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name });
    const box = await tab.boundingBox();
    assert.ok(box.y + box.height >= PHONE.height - 2, `${name} tab sits at the bottom`);
    assert.ok((await tab.locator('img').count()) > 0, `${name} tab has its icon`);
    await tab.getByText(name, { exact: true }).first().waitFor();
  }
  await page.getByTestId('other-badge').first().waitFor();
  // count() does not wait, so this comes after the login dot has appeared; asked earlier, zero
  // could just mean that no badge had been drawn yet.
  assert.equal(await page.getByTestId('shop-badge').count(), 0, 'no key, no Shop badge');

  await page.getByText('Start Tutorial?').waitFor();
  await page.getByText('Would you like to start the tutorial? You can exit at any time.').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'root-new-game');
  await context.close();
});

test('chest keys give the Shop badge, and a tab press reads the badges again', async () => {
  // One usable count among bad ones: a removed key, a text that is no number and a zero.
  // Number('x') is NaN, and adding that into a plain sum would spoil the 2 Bronze Keys that must
  // raise the badge.
  const { context, page } = await openGame({
    seed: { encrypted: { 'Bronze Key': '2', 'Silver Key': null, 'Gold Key': 'x', 'Platinum Key': '0' } },
  });
  // The tab bar draws each icon twice (focused and not) to fade between them.
  assert.equal((await page.getByTestId('shop-badge').first().innerText()).trim(), '!');
  await page.getByTestId('other-badge').first().waitFor();
  await shot(page, 'root-shop-badge');

  // Keys spent and today's bonus claimed elsewhere: the next press on any tab, even the focused one, sees it.
  await writeStores(page, {
    encrypted: {
      'Bronze Key': '0',
      'Gold Key': '0',
      'Daily Login Bonus': JSON.stringify({ lastLoginDate: utcDay(Date.now()), day: 1 }),
    },
  });
  await page.getByRole('tab', { name: 'Home' }).click();
  // first() is resolved afresh on each look, so 'detached' is met only when neither copy of the
  // badge is left, not just the first.
  await page.getByTestId('shop-badge').first().waitFor({ state: 'detached' });
  await page.getByTestId('other-badge').first().waitFor({ state: 'detached' });

  // A different kind of key from the first seed, so the badge is shown not to depend on Bronze
  // Keys. The write alone is not expected to change the bar; the press that follows is.
  await writeStores(page, { encrypted: { 'Platinum Key': '1' } });
  await page.getByRole('tab', { name: 'Battle' }).click();
  await page.getByTestId('shop-badge').first().waitFor();
  await context.close();
});

test('energy comes back while the game is open, each check storing its restore stamp before the energy shows', async () => {
  // The 300 ms part makes T fall between whole seconds, so stamps kept in whole seconds can be
  // told from the raw time.
  const T = Date.UTC(2025, 5, 1, 10, 0, 0, 300);
  // The last restore lies 3,700 s back, cut to the second: 08:58:20 for a start at 10:00:00.300.
  // That is three whole intervals plus 100 s of the fourth.
  const P = Math.floor((T - (3 * INTERVAL_MS + 100_000)) / 1000);
  const { context, page } = await openGame({
    seed: { plain: { Energy: '50', previous_energy_restore_ts: String(P * 1000), last_activity_timestamp: String(T) } },
    clockAt: T,
  });
  // Three intervals pay 15, so 50 becomes 65. The fourth ends at 10:18:20, 1,099.7 s after T, or
  // 18.3 minutes, which the label rounds up to 19.
  await waitForText(page, 'top-energy', '65 (+5 in 19m)');
  // The stamp moves on by the 3,600 s that were paid, not to now. Setting it to now would lose the
  // 100 s already run towards the next tick.
  assert.equal(await readPlain(page, 'previous_energy_restore_ts'), String((P + 3600) * 1000));

  // Note every write of the three values with the energy label shown at that moment.
  await page.evaluate(() => {
    const store = window.quelmarnStores.plain();
    // Keeps the original method bound to its store, so the wrapper can pass each call on and
    // return its result; the game's writes still take place.
    const setItem = store.setItem.bind(store);
    window.energyWrites = [];
    store.setItem = (key, value) => {
      if (['Energy', 'previous_energy_restore_ts', 'last_activity_timestamp'].includes(key)) {
        // Read before the write is passed on, so the label is what the screen showed when the game
        // asked to store the value.
        const label = document.querySelector('[data-testid="top-energy"]')?.innerText.trim();
        window.energyWrites.push([key, value, label]);
      }
      return setItem(key, value);
    };
  });

  // The 30 s check that comes after the next tick is due pays it.
  await page.clock.fastForward(29_000);
  assert.equal(await barText(page, 'energy'), '65 (+5 in 19m)', 'the label does not count down between ticks');
  // Brings the total to 1,110 s, a multiple of 30 s. The tick falls due at 1,099.7 s, so a check
  // at 1,080 s would still find nothing to pay. Afterwards 1,189.7 s remain to the next one, shown
  // as 20m.
  await page.clock.fastForward(1_110_000 - 29_000);
  await waitForText(page, 'top-energy', '70 (+5 in 20m)');
  const writes = await page.evaluate(() => window.energyWrites);
  // Four intervals of 1,200 s after P, again without the seconds by which the check came late.
  const stamp = String((P + 4800) * 1000);
  // The old label beside the new stamp proves that the stamp was written before the screen showed
  // 70.
  assert.deepEqual(
    writes.find(([k]) => k === 'previous_energy_restore_ts'),
    ['previous_energy_restore_ts', stamp, '65 (+5 in 19m)'],
  );
  // findIndex gives -1 for a write that did not happen. A missing stamp has already failed the
  // assertion above, and a missing Energy write fails here, as no index is below -1.
  assert.ok(
    writes.findIndex(([k]) => k === 'previous_energy_restore_ts') < writes.findIndex(([k]) => k === 'Energy'),
    'the restore stamp is stored before the energy',
  );
  const idleClock = Number(await readPlain(page, 'last_activity_timestamp'));
  // The installed clock runs on between the calls, so the stamp is compared within 5 s, not
  // exactly.
  assert.ok(Math.abs(idleClock - (T + 1_110_000)) < 5000, 'an ordinary tick stamps the idle clock with now');
  assert.equal(await readPlain(page, 'Energy'), '70');
  await context.close();
});

test('the check that fills energy sets the idle clock to the filling tick and the restore stamp to now', async () => {
  const T = Date.UTC(2025, 5, 1, 10, 0, 0, 700);
  // 1,000 s of the 1,200 s interval have passed, so nothing is due at start. The tick comes 199.3
  // s after T, which the label rounds up to 4m.
  const P = Math.floor((T - 1_000_000) / 1000);
  const { context, page } = await openGame({
    seed: { plain: { Energy: '95', previous_energy_restore_ts: String(P * 1000), last_activity_timestamp: String(T) } },
    clockAt: T,
  });
  await waitForText(page, 'top-energy', '95 (+5 in 4m)');
  await page.clock.fastForward(240_000);
  await waitForText(page, 'top-energy', '100');
  // The filling tick is at 10:03:20, about 40 s before the check that finds it. The idle clock
  // takes the tick's time, unlike the ordinary tick in the case above, which stamps now.
  assert.equal(await readPlain(page, 'last_activity_timestamp'), String((P + 1200) * 1000));
  const restored = Number(await readPlain(page, 'previous_energy_restore_ts'));
  // T ends in 700 ms and the clock moved by whole seconds, so a stamp stored uncut would very
  // likely leave a remainder.
  assert.equal(restored % 1000, 0, 'the restore stamp is cut to the second');
  assert.ok(Math.abs(restored - (T + 240_000)) < 5000, 'the restore stamp is now');
  await context.close();
});

test('the Gem-to-Gold exchange pays the rate of the skill levels', async () => {
  const { context, page } = await openGame({ seed: { encrypted: { Gem: '12' } } });
  await page.getByTestId('top-gold').click();
  await page.getByText('Exchange Gems for Gold').waitFor();
  await page.getByText('Exchange Gems for 1,000 Gold each').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'root-exchange');
  // No amount is chosen first, so this also checks that the dialog opens at 1 when there are gems.
  await page.getByRole('button', { name: 'Buy' }).click();
  await page.getByText('You exchanged 1 Gem for 1,000 Gold.').waitFor();
  await waitForText(page, 'top-gold', '1,000');
  await waitForText(page, 'top-gems', '11');
  assert.equal(await readPlain(page, 'Gold'), '1000');
  assert.equal(await readSecure(page, 'Gem'), '11');

  await page.getByTestId('top-gold').click();
  await page.getByRole('button', { name: 'Max' }).click();
  await page.getByRole('button', { name: 'Buy' }).click();
  // 11 gems at 1,000 each make 11,000, written as 11K, while 1,000 above is written out in full.
  await page.getByText('You exchanged 11 Gems for 11K Gold.').waitFor();
  await waitForText(page, 'top-gems', '0');

  // With no gems the dialog opens at 0 and cannot confirm.
  await page.getByTestId('top-gold').click();
  assert.equal((await page.getByTestId('quantity').innerText()).trim(), '0');
  // The role query matches enabled buttons only, so a count of zero means that Buy cannot be
  // pressed.
  assert.equal(await page.getByRole('button', { name: 'Buy', disabled: false }).count(), 0);
  await context.close();
});

test('restore energy: daily ad limit, refills and a full-energy refusal', async () => {
  const today = utcDay(Date.now());
  const { context, page } = await openGame({
    seed: {
      plain: { Energy: '40', previous_energy_restore_ts: String(Date.now()) },
      encrypted: {
        Gem: '10',
        'Full Energy Refill': '1',
        'Video Watch Count': JSON.stringify({ date: today, count: 10 }),
      },
    },
  });
  // A locator is looked up anew at each use, so this one also serves after the dialog has closed
  // and opened again.
  const dialog = page.getByTestId('modal-panel');
  await page.getByTestId('top-energy').click();
  await dialog.getByText('Restore Energy').waitFor();
  await dialog.getByText('Watch Ad (0 left today)').waitFor();
  await dialog.getByText('(1)').waitFor();
  // With 0 left the entry can still be pressed; it answers with the limit message instead of being
  // disabled.
  await dialog.getByText('Watch Ad (0 left today)').click();
  await dialog.getByText('You have reached the daily limit for watching ads!').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'root-restore-energy-limit');

  await dialog.getByText('Use Full Energy Refill').click();
  await waitForText(page, 'top-energy', '100');
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await readSecure(page, 'Full Energy Refill'), '0');

  await page.getByTestId('top-energy').click();
  await dialog.getByText('Use 10 Gems').click();
  await dialog.getByText('You already have full energy!').waitFor();
  // Energy is checked before the price is taken: the 10 gems would have been enough, yet they
  // stay.
  assert.equal(await barText(page, 'gems'), '10', 'nothing spent at full energy');
  await context.close();
});

test('restore energy: refusals, failed ad loads, then an ad watched to its reward', async () => {
  // The stored video count is dated 1 June and T falls on 2 June, so its 10 views no longer count
  // and 10 are left. The 9 gems are one short of the price.
  const T = Date.UTC(2025, 5, 2, 9, 0, 0);
  const { context, page } = await openGame({
    seed: {
      plain: { Energy: '40', previous_energy_restore_ts: String(T) },
      encrypted: {
        Gem: '9',
        'Full Energy Refill': '0',
        'Video Watch Count': JSON.stringify({ date: '2025-06-01', count: 10 }),
      },
    },
    clockAt: T,
    paused: true,
  });
  const dialog = page.getByTestId('modal-panel');
  await page.getByTestId('top-energy').click();
  await dialog.getByText('Watch Ad (10 left today)').waitFor();
  await dialog.getByText('Use Full Energy Refill').click();
  await dialog.getByText('You have no energy restores left!').waitFor();
  await dialog.getByText('Use 10 Gems').click();
  await dialog.getByText("You don't have enough gems!").waitFor();
  // The clock stands still, so the ad service has not finished loading yet.
  await dialog.getByText('Watch Ad (10 left today)').click();
  await dialog.getByText('Failed to load ad. Please try again later.').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'root-restore-energy-failed-ad');

  // Closing clears the line; reopening reads the counts again.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('top-energy').click();
  await dialog.getByText('Watch Ad (10 left today)').waitFor();
  assert.equal(await page.getByTestId('restore-error').count(), 0);

  // A load that fails still leaves no ad; once the service delivers, the ad shows.
  await page.evaluate(() => window.quelmarnAds.failLoad('*'));
  // Runs the paused clock on, firing the timers on the way, so the pending load can come to its
  // end and fail.
  await page.clock.runFor(1500);
  await dialog.getByText('Watch Ad (10 left today)').click();
  await dialog.getByText('Failed to load ad. Please try again later.').waitFor();
  await page.evaluate(() => window.quelmarnAds.failLoad('*', false));
  // No ad is ready at this click. After another 1,500 ms of clock time, the next click finds one
  // to show.
  await dialog.getByText('Watch Ad (10 left today)').click();
  await page.clock.runFor(1500);
  await dialog.getByText('Watch Ad (10 left today)').click();
  await page.getByText('Advertisement').waitFor();
  await shot(page, 'root-ad-showing');
  // Plays the ad through to its reward; energy is expected to fill only after this.
  await page.clock.runFor(6000);
  await waitForText(page, 'top-energy', '100');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction(async () =>
    (await window.quelmarnStores.encrypted().getItem('Video Watch Count'))?.includes('"count":1'),
  );
  // The new day starts its own count: 1 with today's date, not 11 carried on from the old record.
  assert.deepEqual(JSON.parse(await readSecure(page, 'Video Watch Count')), { date: '2025-06-02', count: 1 });
  await context.close();
});

test('ten gems fill energy', async () => {
  // Exactly the price, the counterpart of the refusal with 9 gems above.
  const { context, page } = await openGame({
    seed: { plain: { Energy: '12', previous_energy_restore_ts: String(Date.now()) }, encrypted: { Gem: '10' } },
  });
  await page.getByTestId('top-energy').click();
  await page.getByTestId('modal-panel').getByText('Use 10 Gems').click();
  await waitForText(page, 'top-energy', '100');
  await waitForText(page, 'top-gems', '0');
  assert.equal(await readSecure(page, 'Gem'), '0');
  await context.close();
});

test('with unlimited energy the bar has no energy button; the gem button opens the Shop tab', async () => {
  const { context, page } = await openGame({ seed: { encrypted: { 'VIP Package': 'Platinum VIP' } } });
  // Waits for a part of the bar that must be there, so the zero count below is not taken before
  // the bar is drawn.
  await page.getByTestId('top-gems').waitFor();
  assert.equal(await page.getByTestId('top-energy').count(), 0);
  await page.getByTestId('top-gems').click();
  await page.getByRole('tab', { name: 'Shop', selected: true }).waitFor();
  await context.close();
});

async function setVisibility(page, state) {
  await page.evaluate((s) => {
    // An own property on document hides the built-in getter. It must be configurable, because the
    // second call defines it again and would otherwise throw. Redefining it fires nothing, so the
    // event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('idle rewards at start hold back the tutorial; coming back to the foreground looks again', async () => {
  // Step '0' overrides the helper's '-1', so the tutorial and the idle dialog are both due at
  // start. The real clock runs here, which is why the seconds are matched by a pattern.
  const { context, page } = await openGame({
    seed: { plain: { tutorial_step: '0', last_activity_timestamp: String(Date.now() - 2 * 3600_000) } },
  });
  await page.getByText('Welcome Back!').waitFor();
  await page.getByText(/^You last logged in 2 hours, 0 minutes, \d+ seconds? ago\.$/).waitFor();
  assert.equal(await page.getByText('Start Tutorial?').count(), 0, 'the tutorial waits for the idle dialog');
  await page.waitForTimeout(400);
  await shot(page, 'root-idle-reward');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Start Tutorial?').waitFor();
  await page.getByText('Welcome Back!').waitFor({ state: 'detached' });

  // Away again for an hour, the page hidden: shown again, the idle check opens the dialog.
  await setVisibility(page, 'hidden');
  // Written while the page is hidden, so the check on return finds a stamp one hour old.
  await writeStores(page, { plain: { last_activity_timestamp: String(Date.now() - 3600_000) } });
  // Gives a wrongly started check time to open the dialog; count() itself would not wait for it.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Welcome Back!').count(), 0, 'no check while hidden');
  await setVisibility(page, 'visible');
  await page.getByText(/^You last logged in 1 hour, 0 minutes, \d+ seconds? ago\.$/).waitFor();
  await context.close();
});

test('tutorial dialog: every tap advances, Exit asks first, Quit ends the tutorial', async () => {
  const { context, page } = await openGame();
  // Taps the text, not a button. With Close and Next below, three different taps each move on by
  // one step.
  await page.getByText('Would you like to start the tutorial? You can exit at any time.').click();
  await page.getByText('Welcome to Quelmarn').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Skills', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // Step 3 is a progress step: the panel, not the dialog.
  const panel = page.getByTestId('tutorial-progress');
  await panel.getByText('Tap on Town on the bottom navigation').waitFor();
  await panel.getByText('Next reward: 5,000 Gold').waitFor();
  assert.equal(await page.getByTestId('modal-panel').count(), 0);
  assert.equal(await page.getByTestId('reward-claimed').count(), 0);
  const box = await panel.boundingBox();
  assert.ok(Math.abs(box.x + box.width - PHONE.width) < 2, 'the panel lies at the right edge');
  await shot(page, 'root-tutorial-progress');
  // Three taps from step 0 make 3, and each advance has to be stored for a later start to resume
  // there.
  assert.equal(await readPlain(page, 'tutorial_step'), '3');

  // Slid away, the floating button appears only once the slide has ended; it brings the panel back.
  await panel.click();
  const fab = page.getByRole('button', { name: 'Show tutorial progress' });
  assert.equal(await fab.count(), 0, 'no button while sliding');
  await fab.waitFor();
  await shot(page, 'root-tutorial-collapsed');
  await fab.click();
  await fab.waitFor({ state: 'detached' });

  // A dialog step: Exit asks, No returns to the step, Yes quits at once.
  await writeStores(page, { plain: { tutorial_step: '5' } });
  // The game is loaded again so that it starts from the step just written to the store.
  await page.reload();
  await page.getByText('Train Begging').waitFor();
  await page.getByRole('button', { name: 'Exit Tutorial' }).click();
  await page.getByText('Quit Tutorial').waitFor();
  await page
    .getByText('Are you sure you want to quit the tutorial? You can always replay it from the Other tab.')
    .waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'root-tutorial-quit');
  await page.getByRole('button', { name: 'No, Continue' }).click();
  await page.getByText('Train Begging').waitFor();
  await page.getByRole('button', { name: 'Exit Tutorial' }).click();
  await page.getByRole('button', { name: 'Yes, Quit' }).click();
  await page.getByTestId('modal-panel').waitFor({ state: 'detached' });
  // '-1' is the stored mark for no tutorial, the same value openGame seeds. The store answers with
  // a promise, which waitForFunction awaits, and polling allows for a write that ends after the
  // dialog has gone.
  await page.waitForFunction(async () => (await window.quelmarnStores.plain().getItem('tutorial_step')) === '-1');
  assert.equal(await page.getByTestId('tutorial-progress').count(), 0);
  await context.close();
});

test('tutorial: a reward paid in an earlier run is struck through, and Next on the last step ends it', async () => {
  // The claimed list names 6 while the step is still 4, so the mark in the panel must come from
  // the list and not from how far this run has got.
  const { context, page } = await openGame({
    seed: { plain: { tutorial_step: '4', tutorial_claimed_rewards: '[6]' } },
  });
  const panel = page.getByTestId('tutorial-progress');
  await panel.getByText('Tap on Town -> Plaza').waitFor();
  await panel.getByTestId('reward-claimed').waitFor();
  await shot(page, 'root-tutorial-claimed');

  // 47 is the last step, so Next must store '-1' here rather than 48.
  await writeStores(page, { plain: { tutorial_step: '47' } });
  await page.reload();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('modal-panel').waitFor({ state: 'detached' });
  await page.waitForFunction(async () => (await window.quelmarnStores.plain().getItem('tutorial_step')) === '-1');
  assert.equal(await page.getByTestId('tutorial-progress').count(), 0);
  await context.close();
});
