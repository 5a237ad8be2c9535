// The Other tab: the menu, the daily login bonus on a fake clock, the statistics, and support with the
// tutorial replay and the account deletion.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { browserSuite, PHONE, newPage, waitForTabs, writeStores, readPlain, readSecure, shot } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

/**
 * Read from package.json relative to this module, so the expected version follows each release and
 * the folder the tests are run from does not matter.
 */
const VERSION = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version;
const DAY = 86_400_000;

/**
 * A game in a fresh context: started once so the stores exist, seeded (tutorial off unless told), and
 * opened again, on a fake clock from `clockAt` when given. The context's local time is New York's, so
 * local midnight is not UTC midnight.
 */
async function openGame({ plain = {}, encrypted = {}, clockAt } = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, timezoneId: 'America/New_York' });
  let page = await newPage(context);
  // The clock has to be in place before the page loads, or the game's start would read the real
  // time.
  if (clockAt !== undefined) await page.clock.install({ time: clockAt });
  await page.goto(url);
  await waitForTabs(page);
  // The caller's values are spread after tutorial_step, so a test can override it; given no value,
  // the tutorial stays off.
  await writeStores(page, { plain: { tutorial_step: '-1', ...plain }, encrypted });
  // The values were written behind a running game. Closing that page and opening another makes the
  // game read them from the stores at its start.
  await page.close();
  page = await newPage(context);
  if (clockAt !== undefined) await page.clock.install({ time: clockAt });
  await page.goto(url);
  await waitForTabs(page);
  return { context, page };
}

async function openOther(page) {
  await page.getByRole('tab', { name: 'Other' }).click();
  await page.getByRole('button', { name: 'Claim Daily Gift' }).waitFor();
}

/** Polls a store value until it holds `expected`. */
async function until(read, expected, what) {
  // Up to 80 reads with 50 ms between them, so about 4 s plus the reads. The pause is Node's own
  // timer, which a fake clock in the page does not hold up. One last read after the loop makes a
  // failure report the value actually stored.
  for (let i = 0; i < 80; i++) {
    if ((await read()) === expected) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.equal(await read(), expected, what);
}

/**
 * Gives the stored login record as an object with lastLoginDate, a UTC date such as "2025-03-10",
 * and day, the last day of the cycle that was claimed.
 */
const record = (page) => readSecure(page, 'Daily Login Bonus').then((t) => JSON.parse(t));
/**
 * The numbers of the marked tiles in document order: the id "login-check-12" gives 12, and no
 * marks give an empty list.
 */
const marked = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="login-check-"]')].map((n) =>
      Number(n.getAttribute('data-testid').slice('login-check-'.length)),
    ),
  );

/** Opens the login dialog and waits until the claim has settled (the mark has moved or stayed). */
async function openLogin(page) {
  await page.getByRole('button', { name: 'Claim Daily Gift' }).click();
  await page.getByText('Login Bonus').waitFor();
  // A fixed pause, because an opening that pays nothing leaves no change to wait for. Tests that
  // expect a payout poll for it with until as well.
  await page.waitForTimeout(400);
}
/** The opacity of a tile's check mark as drawn. */
const checkOpacity = (page, day) =>
  page.getByTestId(`login-check-${day}`).evaluate((el) => Number(getComputedStyle(el).opacity));
/**
 * Any value other than "OK" and "cross" means the backdrop, clicked near its corner so that the
 * click misses the panel in the middle. Waiting for the title to go keeps the next openLogin from
 * matching a dialog that is still closing.
 */
const closeWith = async (page, how) => {
  if (how === 'OK') await page.getByRole('button', { name: 'OK' }).click();
  else if (how === 'cross') await page.getByRole('button', { name: 'Close', exact: true }).click();
  else await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByText('Login Bonus').waitFor({ state: 'detached' });
};

test('the Other screen: six buttons in order and the version', async () => {
  const { context, page } = await openGame();
  await openOther(page);
  // Buttons without an aria-label give null and are dropped. Only the labels of the menu are
  // compared below, so other buttons on the page do no harm, while a missing, doubled or misplaced
  // menu button fails.
  const labels = await page
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).filter(Boolean));
  const menu = [
    'Rate Quelmarn!',
    'Claim Daily Gift',
    'View Statistics',
    'Join us on Reddit!',
    'Join us on Discord!',
    'Support',
  ];
  assert.deepEqual(
    labels.filter((l) => menu.includes(l)),
    menu,
  );
  await page.getByText(`App Version: ${VERSION}`).waitFor();
  await page.getByTestId('gift-due').waitFor();
  await shot(page, 'other-screen');
  await context.close();
});

test('the daily login bonus: one claim per UTC day on a 20-day cycle', async () => {
  // Ten minutes before UTC midnight, when it is still evening in New York. The local date is the
  // same before and after the UTC day turns, so a second gift can only come from counting UTC
  // days.
  const T0 = Date.parse('2025-03-10T23:50:00Z');
  const { context, page } = await openGame({ clockAt: T0 });
  await openOther(page);
  await page.getByTestId('gift-due').waitFor();

  // Day 1: 5,000 Gold, recorded; after closing, "Claimed".
  await openLogin(page);
  await until(() => readPlain(page, 'Gold'), '5000', 'Gold');
  assert.equal(await readPlain(page, 'gold_earned'), '5000');
  assert.deepEqual(await record(page), { lastLoginDate: '2025-03-10', day: 1 });
  await page.waitForTimeout(1500);
  assert.deepEqual(await marked(page), [1]);
  await shot(page, 'other-login-day1');
  await closeWith(page, 'OK');
  await page.getByText('Claimed').waitFor();

  // Again on the same UTC day: nothing; the backdrop only closes.
  await openLogin(page);
  assert.equal(await readPlain(page, 'Gold'), '5000');
  await closeWith(page, 'backdrop');

  // UTC midnight (19:00 in New York): day 2 is due.
  await page.clock.fastForward(10 * 60_000 + 1000);
  // The gift is looked for after leaving the tab and coming back, so the test does not depend on
  // an open screen noticing midnight by itself.
  await page.getByRole('tab', { name: 'Home' }).click();
  await openOther(page);
  await page.getByTestId('gift-due').waitFor();
  await openLogin(page);
  await until(() => readPlain(page, 'monster_points'), '100', 'monster_points');
  await until(() => readPlain(page, 'mp_earned'), '100', 'mp_earned');
  assert.deepEqual(await record(page), { lastLoginDate: '2025-03-11', day: 2 });
  // The fade runs on the tile the claim has just marked.
  await page.waitForTimeout(1600);
  assert.deepEqual(await marked(page), [1, 2]);
  assert.equal(await checkOpacity(page, 2), 1);
  await shot(page, 'other-login-day2');
  await closeWith(page, 'cross');

  // Makes one more claim possible on the same fake day: the record is dated 10 March while the
  // clock stands at 11 March. The argument is the last day claimed, so claimFrom(9) pays day 10.
  // Further secure values can be set through extra, where null stands for a value that is not
  // stored.
  const claimFrom = async (day, extra = {}) => {
    await writeStores(page, {
      encrypted: { 'Daily Login Bonus': JSON.stringify({ lastLoginDate: '2025-03-10', day }), ...extra },
    });
    await openLogin(page);
  };

  // Day 10 with no key stored: one key.
  await claimFrom(9, { 'Bronze Key': null });
  await until(() => readSecure(page, 'Bronze Key'), '1', 'Bronze Key');
  await closeWith(page, 'OK');

  // Day 15: ten gems and their message.
  await claimFrom(14);
  await page.getByText('You received 10 gems!').waitFor();
  await until(() => readSecure(page, 'Gem'), '10', 'Gem');
  await closeWith(page, 'OK');

  // After day 20 comes day 1, with only its tile marked.
  const gold = Number(await readPlain(page, 'Gold'));
  await claimFrom(20);
  // Compared with the Gold held just before, since days 1 and 2 have already been claimed in this
  // game.
  await until(() => readPlain(page, 'Gold'), String(gold + 5000), 'Gold after day 20');
  assert.deepEqual(await marked(page), [1]);
  await closeWith(page, 'OK');

  // Days skipped change nothing: after day 7, day 8 (10,000 Gold), however long ago.
  await writeStores(page, {
    encrypted: { 'Daily Login Bonus': JSON.stringify({ lastLoginDate: '2025-02-01', day: 7 }) },
  });
  await openLogin(page);
  // The 15,000 are the 5,000 of the new day 1 and the 10,000 of day 8, both on top of the same
  // starting amount.
  await until(() => readPlain(page, 'Gold'), String(gold + 15000), 'Gold after day 8');
  assert.deepEqual((await record(page)).day, 8);
  await closeWith(page, 'OK');

  // A record the opening itself creates pays nothing and marks nothing; the next opening pays day 1.
  await writeStores(page, { encrypted: { 'Daily Login Bonus': null } });
  await openLogin(page);
  // The new record carries today's date but day 0. That date alone must not block the claim, as
  // the next opening on the same day pays day 1 and brings the sum to 20,000 over the starting
  // amount.
  assert.deepEqual(await record(page), { lastLoginDate: '2025-03-11', day: 0 });
  assert.equal(await readPlain(page, 'Gold'), String(gold + 15000));
  assert.deepEqual(await marked(page), []);
  await closeWith(page, 'OK');
  await openLogin(page);
  await until(() => readPlain(page, 'Gold'), String(gold + 20000), 'Gold after the new day 1');
  await context.close();
});

/**
 * Searched inside the dialog only: the game's own tab bar also has a tab named Battle, and two
 * matches would make the click fail.
 */
const statTab = (page, name) => page.getByTestId('modal-panel').getByRole('tab', { name, exact: true });
const statValue = (page, key) => page.getByTestId(`stat-value-${key}`).innerText();

test('statistics: a new game, grouped counters, ties, the account age, the latest load', async () => {
  let { context, page } = await openGame();
  await openOther(page);
  await page.getByRole('button', { name: 'View Statistics' }).click();
  await page.getByText('Statistics', { exact: true }).waitFor();
  // The rows fill in after the dialog shows, so the first value is waited for; the two after it
  // are then read directly.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="stat-value-TOTAL_LEVEL"]')?.innerText === '22',
  );
  assert.equal(await statValue(page, 'TOTAL_EXPERIENCE'), '1,356');
  assert.equal(await statValue(page, 'gold_spent'), '0');
  for (const [tab, key] of [
    ['Skills', 'FAVORITE_SKILL'],
    ['Battle', 'MOST_KILLED_MONSTER'],
    ['Tavern', 'TAVERN_FAVORITE_GAME'],
  ]) {
    // In a new game every counter ties at zero. That must show as "-" and not as a list of all the
    // names.
    await statTab(page, tab).click();
    await page.waitForFunction(
      (k) => document.querySelector(`[data-testid="stat-value-${k}"]`)?.innerText === '-',
      key,
    );
  }
  await context.close();

  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables. No clockAt is given, so the account age is seeded and
  // shown by the real clock.
  ({ context, page } = await openGame({
    plain: {
      gold_spent: '1234567',
      mining_actions: '5',
      fishing_actions: '5',
      damage_dealt: '77',
      account_creation_timestamp: String(Date.now() - 400 * DAY),
    },
  }));
  await openOther(page);
  await page.getByRole('button', { name: 'View Statistics' }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="stat-value-gold_spent"]')?.innerText === '1,234,567',
  );
  // 400 days are one year of 365 days and 35 more. The seconds are left open because time runs on,
  // but hours and minutes must still be 0, which holds for a minute after seeding.
  await page.waitForFunction(() =>
    /^1y 35d 0h 0m \d+s$/.test(document.querySelector('[data-testid="stat-value-ACCOUNT_AGE"]')?.innerText ?? ''),
  );
  await shot(page, 'other-statistics');
  await statTab(page, 'Skills').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="stat-value-FAVORITE_SKILL"]')?.innerText === 'Mining, Fishing',
  );
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Statistics', { exact: true }).waitFor({ state: 'detached' });

  // Open, choose General, then at once Battle, while General's stored rows take 1.5 s to read: when
  // that load ends, Battle's rows keep Battle's values.
  await statTab(page, 'Skills').waitFor({ state: 'detached' });
  // Only a read that asks for gold_earned is delayed, so Battle's rows load at normal speed and
  // General's answer comes last. The replaced method stays in place until the page is closed.
  await page.evaluate(() => {
    const store = window.quelmarnStores.plain();
    const getMany = store.getMany;
    store.getMany = (keys) =>
      keys.includes('gold_earned')
        ? new Promise((resolve) => setTimeout(() => resolve(getMany(keys)), 1500))
        : getMany(keys);
  });
  await page.getByRole('button', { name: 'View Statistics' }).click();
  await statTab(page, 'General').click();
  await statTab(page, 'Battle').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="stat-value-damage_dealt"]')?.innerText === '77',
  );
  // Longer than the 1.5 s delay, so General's late answer has arrived before the values are
  // checked again.
  await page.waitForTimeout(2000);
  assert.equal(await statValue(page, 'damage_dealt'), '77');
  assert.equal(await page.getByTestId('stat-value-gold_spent').count(), 0, 'no General row');
  assert.equal(await statValue(page, 'MOST_KILLED_MONSTER'), '-');
  await context.close();
});

test('support: the tutorial replay starts at step 1 and keeps the claimed rewards', async () => {
  const { context, page } = await openGame({ plain: { tutorial_claimed_rewards: '[2,5]' } });
  await openOther(page);
  await page.getByRole('button', { name: 'Support' }).click();
  await page.getByRole('button', { name: 'Replay Tutorial' }).click();
  await page.getByText('Do you want to replay the tutorial from the beginning?', { exact: false }).waitFor();
  await shot(page, 'other-support-replay');
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Welcome to Quelmarn').waitFor();
  // The replay goes to 1, not to the 0 of a new game, at which the game asks whether to start the
  // tutorial.
  assert.equal(await readPlain(page, 'tutorial_step'), '1');
  assert.equal(await readPlain(page, 'tutorial_claimed_rewards'), '[2,5]');
  await context.close();
});

test('back with a dialog open leaves the dialog and the screen as they are; with it closed, back leaves', async () => {
  const { context, page } = await openGame({});
  await page.getByRole('tab', { name: 'Home' }).click();
  await openOther(page);
  await page.getByRole('button', { name: 'Support' }).click();
  const replay = page.getByText('Do you want to replay the tutorial from the beginning?', { exact: false });
  // A back that is held off changes nothing visible, so there is nothing to wait for but a fixed
  // pause.
  const back = async () => {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
  };
  const closeDialog = () => page.getByRole('button', { name: 'Close', exact: true }).last().click();
  // A stack screen: back neither closes the dialog nor leaves Support; once closed, back goes to Other.
  await page.getByRole('button', { name: 'Replay Tutorial' }).click();
  await replay.waitFor();
  await back();
  assert.equal(await replay.count(), 1, 'the dialog stays open');
  await shot(page, 'other-support-after-back');
  await closeDialog();
  await replay.waitFor({ state: 'detached' });
  assert.ok(await page.getByRole('button', { name: 'Replay Tutorial' }).isVisible(), 'still on Support');
  // One back must be enough here: the one held off by the dialog may not have used up the step to
  // Other.
  await back();
  await page.getByRole('button', { name: 'Claim Daily Gift' }).waitFor();
  // A tab's first screen: the same, then back goes to Home.
  await openLogin(page);
  await back();
  assert.equal(await page.getByText('Login Bonus').count(), 1, 'the dialog stays open');
  await closeDialog();
  await page.getByText('Login Bonus').waitFor({ state: 'detached' });
  assert.ok(await page.getByRole('button', { name: 'Claim Daily Gift' }).isVisible(), 'still on Other');
  await back();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await context.close();
});

/**
 * Each stage's text and the button that leads on from it. The texts must match the game's wording,
 * as toFinalStage finds the stages by them.
 */
const STAGES = [
  ['Are you sure you want to delete your account? You will lose EVERYTHING except for your Gems.', 'Yes'],
  [
    'Are you absolutely sure? This action is not reversible. That includes all your Gold, Skill Exp, Charms, Resources, etc.',
    'Yes',
  ],
  ['Final confirmation: Do you really want to proceed with deleting your account? This will be permanent.', 'Delete'],
];

/**
 * Stops with the last question showing and deletes nothing. Each text is waited for before its
 * button is clicked, because the first two stages both have a "Yes" and an early click could land
 * on the wrong one.
 */
async function toFinalStage(page) {
  await page.getByRole('button', { name: 'Delete Account' }).click();
  for (const [text, next] of STAGES.slice(0, 2)) {
    await page.getByText(text).waitFor();
    await page.getByRole('button', { name: next, exact: true }).click();
  }
  await page.getByText(STAGES[2][0]).waitFor();
}

test('support: deleting the account asks three times and keeps only the gems and the unreadable copies', async () => {
  // A date 30 days back, which the stamp of a newly created account cannot equal.
  const OLD = String(Date.now() - 30 * DAY);
  const { context, page } = await openGame({
    plain: { Gold: '900', account_creation_timestamp: OLD, 'unreadable:inventory': '[broken' },
    encrypted: { Gem: '42', 'Bronze Key': '2' },
  });
  await openOther(page);
  await page.getByRole('button', { name: 'Support' }).click();

  // "No", the backdrop or the cross at the last stage delete nothing, and the next showing starts over.
  for (const how of ['No', 'backdrop', 'cross']) {
    // Starting from the first question each time also proves the reset: a dialog that reopened at
    // the last stage would never show the first text.
    await toFinalStage(page);
    if (how === 'No') await page.getByRole('button', { name: 'No', exact: true }).click();
    else if (how === 'cross') await page.getByRole('button', { name: 'Close', exact: true }).click();
    else await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByText(STAGES[2][0]).waitFor({ state: 'detached' });
  }
  assert.equal(await readPlain(page, 'Gold'), '900');
  await toFinalStage(page);
  await shot(page, 'other-delete-final');

  // The wait for the load event is set up together with the click, since the deletion reloads the
  // page and a wait begun afterwards could miss it.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Delete', exact: true }).click()]);
  await page.getByText('Start Tutorial?').waitFor({ timeout: 20000 });
  assert.equal(await readSecure(page, 'Gem'), '42');
  // No gems_earned was seeded, so this 42 comes from the gems that were kept: the new account
  // counts them as earned.
  assert.equal(await readPlain(page, 'gems_earned'), '42');
  assert.equal(await readPlain(page, 'Gold'), '0');
  assert.equal(await readSecure(page, 'Bronze Key'), '0');
  assert.notEqual(await readPlain(page, 'account_creation_timestamp'), OLD);
  assert.equal(await readPlain(page, 'unreadable:inventory'), '[broken');
  assert.equal(await page.getByTestId('top-gems').innerText(), '42');
  await shot(page, 'other-after-delete');

  // The login cycle starts again at day 1 (the tutorial set aside for it).
  await writeStores(page, { plain: { tutorial_step: '-1' } });
  await page.reload();
  await waitForTabs(page);
  await openOther(page);
  await openLogin(page);
  // The very first opening pays, so the restart has already written a login record. Had the dialog
  // created it, as in the bonus test above, this opening would have paid nothing.
  await until(() => readPlain(page, 'Gold'), '5000', 'day 1 after the deletion');
  await context.close();
});

test('support: a deletion with no stored gem writes "0"', async () => {
  const { context, page } = await openGame({ encrypted: { Gem: null } });
  await openOther(page);
  await page.getByRole('button', { name: 'Support' }).click();
  await toFinalStage(page);
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Delete', exact: true }).click()]);
  await waitForTabs(page);
  // The value must be the text "0" and not a missing entry, although there was no gem count to
  // carry over.
  assert.equal(await readSecure(page, 'Gem'), '0');
  await context.close();
});
