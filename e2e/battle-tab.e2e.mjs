// The Battle tab: tier cards with their locks, mastery and key rewards, the raids, the enemy list and
// the tutorial steps of both screens. Stores seeded before the game opens.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, PHONE, newPage, waitForTabs, writeStores, readPlain, readSecure, shot } from './browser.mjs';

/**
 * Assigned through browserSuite's callback, so they hold nothing until the suite has set them.
 */
let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

/**
 * Opens the game twice in one context. The first page gives the test stores to write to; the
 * second shares the context's storage and starts from the seeded values, as a returning player
 * would.
 */
async function openBattleTab(plain = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  let page = await newPage(context);
  await page.goto(url);
  await waitForTabs(page);
  // The given values are spread last, so a test can replace the default tutorial_step of -1, as
  // the tutorial test does.
  await writeStores(page, { plain: { tutorial_step: '-1', ...plain } });
  await page.close();
  page = await newPage(context);
  await page.goto(url);
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'Battle' }).click();
  await page.getByTestId('tier-1').waitFor();
  return { context, page };
}

/**
 * The battle record is stored as JSON text, keyed by monster number, with wins and deaths for
 * each.
 */
const record = (entries) => JSON.stringify(entries);
/**
 * Ten consecutive monster numbers belong to each tier: tier 1 gives 1 to 10, tier 2 gives 11 to
 * 20.
 */
const tierIds = (tier) => Array.from({ length: 10 }, (_, i) => 10 * (tier - 1) + i + 1);
const tierText = (page, id) => page.getByTestId(`tier-${id}`).innerText();

test('a new game: Tier 1 open with both rewards due to be won, the rest locked, raids to come', async () => {
  const { context, page } = await openBattleTab();
  await page.getByRole('tab', { name: 'Standard' }).waitFor();
  await page.getByRole('tab', { name: 'Raid' }).waitFor();
  const first = await tierText(page, 1);
  for (const text of ['Tier 1', '0/10', 'x3', '1st Clear Reward', 'x5', 'Full Completion Reward'])
    assert.ok(first.includes(text), text);
  const unlock = [
    'Defeat the Skeleton to unlock',
    'Defeat the Pirate Skeleton to unlock',
    'Defeat the Dragon to unlock',
  ];
  // The list starts with Tier 2, hence i + 2: index 0 is checked on tier-2 and index 2 on tier-4.
  for (const [i, text] of unlock.entries()) assert.ok((await tierText(page, i + 2)).includes(text), text);
  await shot(page, 'battle-tiers');
  // Forced, because a normal click would wait for the card to become enabled. Nothing should
  // happen, and that cannot be waited for, so a short pause comes before the check that no enemy
  // list opened.
  await page.getByTestId('tier-2').click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Select Enemy').count(), 0);

  await page.getByRole('tab', { name: 'Raid' }).click();
  for (const n of [1, 2, 3, 4]) {
    const text = await page.getByTestId(`raid-${n}`).innerText();
    assert.ok(text.includes(`Raid Tier ${n}`) && text.includes('Coming Soon!'));
  }
  // The same forced tap as on the locked tier: a raid must not lead to an enemy list.
  await page.getByTestId('raid-1').click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Select Enemy').count(), 0);
  await shot(page, 'battle-raids');
  await context.close();
});

test('the first Skeleton win opens Tier 2 and pays Tier 1 its 3 Bronze Keys once', async () => {
  // Monster 10, the last of Tier 1, is the Skeleton. One win is enough to clear the tier but
  // leaves it short of full completion.
  const { context, page } = await openBattleTab({ npc_battle_record: record({ 10: { wins: 1, deaths: 0 } }) });
  assert.ok(!(await tierText(page, 2)).includes('Defeat the Skeleton to unlock'));
  await page.getByTestId('tier-1').click();
  await page.getByText('Bronze Key Acquired!').waitFor();
  await page.getByText('You received x3 Bronze Keys for your first-time clear reward!').waitFor();
  await page.getByText('Select Enemy').waitFor();
  assert.equal(await readSecure(page, 'Bronze Key'), '3');
  // The tier's name in this list records that its first clear has been paid; the second visit
  // below must not add to the keys.
  assert.equal(await readPlain(page, 'first_clear_reward'), '["Tier 1"]');
  // Accepts a link or a button as the way back, and takes the first if both are there.
  await page
    .getByRole('link', { name: /back/i })
    .or(page.getByRole('button', { name: /back/i }))
    .first()
    .click();
  await page.getByTestId('tier-1').waitFor();
  // Waits for the label to go instead of reading once, since the card may be redrawn a moment
  // after the return.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="tier-1"]').innerText.includes('1st Clear Reward'),
  );
  assert.ok((await tierText(page, 1)).includes('Full Completion Reward'));
  // Entering the tier again is what proves "once": the count must still be 3 afterwards.
  await page.getByTestId('tier-1').click();
  await page.getByText('Select Enemy').waitFor();
  assert.equal(await readSecure(page, 'Bronze Key'), '3');
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByTestId('shop-badge').first().waitFor();
  await context.close();
});

test('a mastered Tier 2 pays both its rewards on one tap, first clear first', async () => {
  // Monster 10 is included because its defeat unlocks Tier 2. The ten monsters of that tier have 5
  // wins each, which makes the card read 10/10.
  const entries = Object.fromEntries([10, ...tierIds(2)].map((id) => [id, { wins: 5, deaths: 1 }]));
  const { context, page } = await openBattleTab({ npc_battle_record: record(entries) });
  await page.getByTestId('tier-2').click();
  await page.getByText('You received x3 Silver Keys for your first-time clear reward!').waitFor();
  // The second message follows the first, so it is given a longer wait.
  await page.getByText('You received x5 Silver Keys for your full completion reward!').waitFor({ timeout: 15000 });
  // 3 for the first clear and 5 for full completion.
  assert.equal(await readSecure(page, 'Silver Key'), '8');
  await page
    .getByRole('link', { name: /back/i })
    .or(page.getByRole('button', { name: /back/i }))
    .first()
    .click();
  await page.getByTestId('tier-2').waitFor();
  // With both rewards paid, the whole rewards block leaves the card, not just one label.
  await page.waitForFunction(() => !document.querySelector('[data-testid="tier-2-rewards"]'));
  assert.ok((await tierText(page, 2)).includes('10/10'));
  await shot(page, 'battle-tier2-mastered');
  await context.close();
});

test('the enemy list: weakest first, figures hidden below 5 wins, a tap opens the battle', async () => {
  // The two records sit on either side of the limit: 4 wins keep the Slime's figures hidden, 5
  // show the Salamander's and earn its star.
  const { context, page } = await openBattleTab({
    npc_battle_record: record({ 1: { wins: 4, deaths: 2 }, 2: { wins: 5, deaths: 0 } }),
  });
  await page.getByTestId('tier-1').click();
  await page.getByText('Select Enemy').waitFor();
  // Reads the rows in document order, so the comparison below checks their order as well as which
  // ones are there.
  const names = await page.locator('[data-testid^="enemy-"]').evaluateAll((rows) => rows.map((r) => r.dataset.testid));
  assert.deepEqual(
    names,
    tierIds(1).map((id) => `enemy-${id}`),
  );
  const slime = await page.getByTestId('enemy-1').innerText();
  assert.match(slime, /Level: 1/);
  // All five of the Slime's hidden figures must be masked; its level and its record of wins and
  // deaths stay readable.
  assert.equal((slime.match(/\?\?\?/g) ?? []).length, 5);
  assert.match(slime, /4\s*-\s*2/);
  assert.equal(await page.getByTestId('enemy-1').getByTestId('mastered-star').count(), 0);
  const salamander = await page.getByTestId('enemy-2').innerText();
  assert.ok(!salamander.includes('???'));
  for (const figure of ['70', '6', '2', '3', '1']) assert.ok(salamander.includes(figure), figure);
  assert.equal(await page.getByTestId('enemy-2').getByTestId('mastered-star').count(), 1);
  assert.match(await page.getByTestId('enemy-10').innerText(), /Level: 20/);
  await shot(page, 'battle-enemy-list');
  await page.getByTestId('enemy-2').click();
  await page.getByText('Salamander (Lvl 3)').waitFor();
  await context.close();
});

test('tutorial: the tier list and the enemy list each complete their step', async () => {
  const { context, page } = await openBattleTab({ tutorial_step: '38' });
  // Polls the store inside the page, because the step is saved some time after the screen appears.
  // Step 39 must be reached before the tier is tapped, so that opening the enemy list is what
  // moves it to 40.
  await page.waitForFunction(async () => (await window.quelmarnStores.plain().getItem('tutorial_step')) === '39');
  await page.getByTestId('tier-1').click({ force: true });
  await page.waitForFunction(async () => (await window.quelmarnStores.plain().getItem('tutorial_step')) === '40');
  await context.close();
});
