// Rewards for the time away: the "Welcome Back!" dialog over the root view, on a fake clock with every
// draw of chance at 0, and the idle activity chosen in the Town.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserSuite,
  PHONE,
  newPage,
  waitForTabs,
  writeStores,
  readPlain,
  shot,
  waitForPlainValue,
} from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

const START = new Date('2025-03-01T12:00:00Z').getTime();
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The least experience of a level (the game's own table, rebuilt here for seeding). */
const xp = (level) => {
  let total = 0;
  for (let l = 2; l <= level; l++) total += Math.floor(100 * 1.1 ** (l - 2));
  return String(total);
};

/**
 * A new game in a fresh context whose stores hold the given values; the idle clock stands at START
 * unless told. The page that seeded it is closed again.
 */
async function newGame(plain = {}, encrypted = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await newPage(context);
  await page.clock.install({ time: START });
  await page.goto(url);
  await waitForTabs(page);
  await writeStores(page, {
    plain: { tutorial_step: '-1', Energy: '100', last_activity_timestamp: String(START), ...plain },
    encrypted,
  });
  await page.close();
  return context;
}

/** Opens the game at a moment of the fake clock; from then on the clock runs on from there. */
async function openAt(context, time) {
  const page = await newPage(context);
  await page.clock.install({ time });
  // The time away is read while the game starts: a fixed clock keeps a slow start from adding seconds.
  await page.clock.setFixedTime(time);
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.goto(url);
  await waitForTabs(page);
  return page;
}

const dialog = (page) => page.getByTestId('modal-panel');

/** Waits for the payout's lines (the loading view gone) and gives the dialog's text. */
async function welcomeBack(page) {
  await page.getByText('Welcome Back!').waitFor();
  await page.getByText(/^You attempted /).waitFor({ timeout: 10000 });
  return dialog(page).innerText();
}

/** The path of the image an element shows (react-native-web draws it as a background). */
const imagePath = (locator) =>
  locator.evaluate((el) => {
    const found = [el, ...el.querySelectorAll('*')]
      .map((n) => getComputedStyle(n).backgroundImage)
      .find((b) => b && b !== 'none');
    return found ?? '';
  });

test('an hour away pays Begging, stamps the clock and is paid once', async () => {
  const context = await newGame();
  let page = await openAt(context, START + HOUR);
  const text = await welcomeBack(page);
  for (const line of [
    'You last logged in 1 hour, 0 minutes, 0 seconds ago.',
    '(24 hours is the maximum offline progression)',
    'You attempted 3 actions while you were away.',
    'You earned 11 Gold',
    'You gained 17 Begging exp',
  ]) {
    assert.ok(text.includes(line), `shows "${line}" in:\n${text}`);
  }
  assert.match(await imagePath(page.getByTestId('modal-icon')), /\/begging-[\w-]+\.svg/);
  assert.match(await imagePath(page.getByTestId('badge-activity')), /\/begging-[\w-]+\.svg/);
  await page.waitForTimeout(300);
  await shot(page, 'idle-welcome-back');

  // The payout lands as the dialog shows: wait for it, however busy the machine.
  await waitForPlainValue(page, 'begging_actions', '3');
  assert.equal(await readPlain(page, 'Gold'), '11');
  assert.equal(await readPlain(page, 'Begging'), '17');
  const stamp = Number(await readPlain(page, 'last_activity_timestamp'));
  assert.ok(Math.abs(stamp - (START + HOUR)) < 5000, `stamped now, not ${stamp}`);

  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Welcome Back!').waitFor({ state: 'detached' });
  await page.close();

  // Restarted at once: nothing more is due.
  page = await openAt(context, START + HOUR + 2000);
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('Welcome Back!').count(), 0);
  assert.equal(await readPlain(page, 'Gold'), '11');
  await page.close();

  // Thirty days later: at most a day's actions, the whole time shown.
  page = await openAt(context, START + HOUR + 30 * DAY);
  const month = await welcomeBack(page);
  for (const line of [
    'You last logged in 720 hours, 0 minutes, 0 seconds ago.',
    'You attempted 90 actions while you were away.',
    'You earned 341 Gold',
    'You gained 1 Begging level (1 ➔ 2) and 1 Gem',
  ]) {
    assert.ok(month.includes(line), `shows "${line}" in:\n${month}`);
  }
  await shot(page, 'idle-welcome-back-level');
  await context.close();
});

test('the time away is shown in full; unlimited energy pays 1,440 actions at most', async () => {
  let context = await newGame();
  let page = await openAt(context, START + 90_061_000);
  assert.ok((await welcomeBack(page)).includes('You last logged in 25 hours, 1 minute, 1 second ago.'));
  await context.close();

  context = await newGame({}, { 'VIP Package': 'Platinum VIP' });
  page = await openAt(context, START + 3 * DAY);
  assert.ok((await welcomeBack(page)).includes('You attempted 1,440 actions while you were away.'));
  await context.close();
});

test('Mining chosen in the Town pays minerals; the header and the large badge show Mining', async () => {
  const context = await newGame();
  let page = await openAt(context, START);
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.getByTestId('idle-activity-card').click();
  await page.getByTestId('idle-Mining').click();
  await page.getByTestId('idle-activity-card').getByText('Mining').waitFor();
  assert.equal(await readPlain(page, 'idle_activity'), 'Mining');
  await page.close();

  page = await openAt(context, START + HOUR);
  const text = await welcomeBack(page);
  assert.ok(text.includes('You earned 2 Opal'), text);
  assert.ok(text.includes('You gained 30 Mining exp'), text);
  assert.match(await imagePath(page.getByTestId('modal-icon')), /\/mining-[\w-]+\.svg/);
  assert.match(await imagePath(page.getByTestId('badge-activity')), /\/mining-[\w-]+\.svg/);
  assert.equal(await readPlain(page, 'Opal'), '2');
  await shot(page, 'idle-mining');
  await context.close();
});

test('Forging short of Gold pays nothing but counts every action; Intellect and a worn ring show their rows', async () => {
  let context = await newGame({ idle_activity: 'Forging', Gold: '5' });
  let page = await openAt(context, START + HOUR);
  let text = await welcomeBack(page);
  assert.ok(text.includes('You did not receive any idle rewards.'), text);
  assert.equal(await readPlain(page, 'forging_actions'), '3');
  assert.equal(await readPlain(page, 'Gold'), '5');
  await shot(page, 'idle-forging-no-gold');
  await context.close();

  // 9,600 s at interval 1200: 10 lessons at 50 Gold.
  context = await newGame({ idle_activity: 'Intellect', Gold: '1000' });
  page = await openAt(context, START + 9_600_000);
  text = await welcomeBack(page);
  assert.ok(text.includes('You used 500 Gold'), text);
  assert.equal(await readPlain(page, 'Gold'), '500');
  await context.close();

  context = await newGame({
    gear: JSON.stringify({ weapon: null, chest: null, helm: null, legs: null, ring1: 'Beggar Ring', ring2: null }),
    rings: JSON.stringify([{ name: 'Beggar Ring', level: 1, exp: 0 }]),
  });
  page = await openAt(context, START + HOUR);
  text = await welcomeBack(page);
  assert.ok(text.includes('You gained 17 Beggar Ring exp'), text);
  assert.equal(JSON.parse(await readPlain(page, 'rings'))[0].exp, 17);
  await context.close();
});

test('the badges: Intellect and Focus bonuses, charms dimmed unless owned', async () => {
  const opacity = (page, id) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).opacity);
  const cases = [
    ['Fishing', {}, '+150.0% Resource', '1'],
    ['Begging', { 'Charm of Wealth': String(START), 'Charm of Wisdom': String(START) }, '+50.0% Gold', '1'],
    ['Intellect', {}, '+0% Resource', '0.5'],
  ];
  for (const [activity, charms, focusText, focusOpacity] of cases) {
    const context = await newGame({ idle_activity: activity, Intellect: xp(50), Focus: xp(50) }, charms);
    const page = await openAt(context, START + HOUR);
    await welcomeBack(page);
    assert.equal(await page.getByTestId('badge-intellect').innerText(), '+20.0% exp');
    assert.equal(await page.getByTestId('badge-focus').innerText(), focusText);
    assert.equal(await opacity(page, 'badge-focus'), focusOpacity);
    const owned = Object.keys(charms).length > 0;
    assert.equal(await opacity(page, 'badge-wisdom'), owned ? '1' : '0.5', `${activity}: Charm of Wisdom`);
    assert.equal(await opacity(page, 'badge-charm'), owned ? '1' : '0.5', `${activity}: the activity's charm`);
    assert.equal(
      await page.getByTestId('badge-charm').innerText(),
      activity === 'Begging' ? '+50% Gold' : '+50% Resource',
    );
    if (activity === 'Fishing') await shot(page, 'idle-badges-fishing');
    await context.close();
  }
});
