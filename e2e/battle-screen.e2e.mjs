// The battle screen: a fight from Fight to respawn, Auto Respawn and its energy, food and potions,
// the dialogs, death and revive, and the two tutorial steps it advances. Fake clock, stores seeded.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openGame, pauseClock, readPlain, readSecure, shot } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

// Power and Speed at level 20 with HP 10 and the rest at 1: combat level 10.
const FIGHTER = { Power: '5108', Speed: '5108' };

/**
 * A game with the tutorial over (unless told) and the given values stored, opened on a paused fake
 * clock with every draw at `random`, then taken to the battle against `monster`.
 */
async function openBattle({ plain = {}, encrypted = {}, random = 0, monster = 'Slime' } = {}) {
  const { context, page } = await openGame(browser, url, { plain: { ...FIGHTER, ...plain }, encrypted, random });
  await page.getByRole('tab', { name: 'Battle' }).click();
  await page.getByTestId('tier-1').click();
  // A monster's row is named by all it shows, its name first.
  await page.getByRole('button', { name: new RegExp(`^${monster}\\b`) }).click();
  await page.getByText('Auto Respawn: OFF').waitFor();
  // Ready once the player's record is built: Fight takes presses, or the revive dialog is up.
  const revive = page.getByText('Revive', { exact: true });
  await waitFor(page, async () => (await fightEnabled(page)) || (await revive.isVisible()), 'the player record');
  await pauseClock(page);
  return { context, page };
}

async function waitFor(page, check, what) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`timed out waiting for ${what}`);
}
const waitForStored = (page, key, value) =>
  waitFor(page, async () => (await readPlain(page, key)) === value, `${key}=${value}`);
const log = (page) => page.getByTestId('combat-log').innerText();
const waitForLog = (page, pattern) => waitFor(page, async () => pattern.test(await log(page)), String(pattern));
const fightEnabled = (page) =>
  page.getByTestId('fight-button').evaluate((el) => el.getAttribute('aria-disabled') !== 'true');
/** Waits for a text, moving the fake clock on so queued popups get their turn. */
async function see(page, text) {
  const target = page.getByText(text, { exact: true }).first();
  for (let i = 0; i < 80; i++) {
    if (await target.isVisible()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(30);
  }
  await target.waitFor({ timeout: 1000 });
}
/** Holds a control past the 250 ms of a long press on the fake clock. */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(50);
  await page.clock.runFor(400);
  await page.waitForTimeout(50);
  await page.mouse.up();
}
/**
 * Moves the fake clock on in small steps until `check` holds (at most `ms`). Storage finishes in real
 * time, so on a busy machine a timer may be armed a few fake steps later than on a quiet one.
 */
async function runUntil(page, check, what, ms = 3000) {
  for (let t = 0; t < ms; t += 100) {
    if (await check()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(30);
  }
  await waitFor(page, check, what);
}
/** Advances the fake clock in steps, letting storage and redraws finish between them. */
async function run(page, ms, step = 250) {
  for (let t = 0; t < ms; t += step) {
    await page.clock.runFor(Math.min(step, ms - t));
    await page.waitForTimeout(30);
  }
}

test('a fight from Fight to the next Slime, then Auto Respawn until energy runs out', async () => {
  const boost = (duration) => JSON.stringify({ potion: 'Weak Combat Potion', duration });
  const { context, page } = await openBattle({ plain: { Energy: '6', current_boost: boost(5) } });
  for (const text of ['Slime (Lvl 1)', 'You (Lvl 10)', 'Auto Respawn: OFF']) await page.getByText(text).waitFor();
  assert.match(await page.getByText('30/30', { exact: false }).first().innerText(), /30\/30/);
  assert.equal(await page.getByTestId('battle-fighters').getByText('???', { exact: true }).count(), 5);
  assert.match(await page.getByTestId('fight-button').innerText(), /Fight\s*2/);
  await shot(page, 'battle-screen');

  await page.getByTestId('fight-button').click();
  await waitForStored(page, 'Energy', '4');
  // Draws of 0: the player strikes first every time, a critical 29 (Power 20 and the potion's 3) against
  // 30 HP, then the kill.
  await run(page, 1000);
  await waitForLog(page, /You slash Slime's defenses for 29 damage!/);
  await run(page, 1000);
  await waitForLog(page, /You have defeated Slime!/);
  await waitForLog(page, /You receive x4 Gold!/);
  await waitForStored(page, 'npc_battle_record', JSON.stringify({ 1: { wins: 1, deaths: 0 } }));
  await waitForStored(page, 'monster_points', '1');
  assert.equal(await fightEnabled(page), false);
  await shot(page, 'battle-victory');
  await run(page, 2500);
  assert.equal(await fightEnabled(page), false);
  await run(page, 600);
  await runUntil(page, () => fightEnabled(page), 'the next Slime');
  assert.equal((await log(page)).trim(), '');

  // Auto Respawn: the next fight starts by itself and pays 2; with 0 left it stops at once.
  await page.getByText('Auto Respawn: OFF').click();
  await page.getByText('Auto Respawn: ON').waitFor();
  await page.getByTestId('fight-button').click();
  await waitForStored(page, 'Energy', '2');
  await run(page, 2000);
  await waitForLog(page, /You have defeated Slime!/);
  await run(page, 3200);
  await runUntil(page, async () => (await readPlain(page, 'Energy')) === '0', 'Energy=0');
  await run(page, 2000);
  await runUntil(page, async () => /You have defeated Slime!/.test(await log(page)), 'the third win');
  await run(page, 3200);
  await see(page, 'You do not have enough Energy!');
  await page.getByText('Restore Energy').waitFor();
  assert.equal(await readPlain(page, 'Energy'), '0');
  // Three fights counted the potion down; the start refused for energy was no fight.
  assert.equal(await readPlain(page, 'current_boost'), boost(2));
  await shot(page, 'battle-no-energy');
  await context.close();
});

test('food heals from the HP held, counts down its cooldown in a fight, and refuses at full health', async () => {
  const { context, page } = await openBattle({ plain: { current_hp: '50', Anchovy: '3', metabolism: '2' } });
  const food = page.getByRole('button', { name: /^Food\b/ });
  await food.click();
  await see(page, 'You healed 30 HP!');
  await food.getByText('x2', { exact: true }).waitFor();
  await waitForStored(page, 'current_hp', '80');

  // In a fight a meal sets 8 − Metabolism seconds of cooldown, counted down each second; the kill clears it.
  await page.getByTestId('fight-button').click();
  await food.click();
  await food.getByText('6', { exact: true }).waitFor();
  await waitForStored(page, 'current_hp', '100');
  await run(page, 1000);
  await food.getByText('5', { exact: true }).waitFor();
  await shot(page, 'battle-food-cooldown');
  await run(page, 1000);
  await waitForLog(page, /You have defeated Slime!/);
  await waitFor(page, async () => !/^\d$/m.test(await food.innerText()), 'the cooldown cleared');
  await food.click();
  await see(page, 'You already have full health!');
  await context.close();
});

test('potions: one boost at a time, counted per fight start; endless ones keep their counts', async () => {
  let { context, page } = await openBattle({ plain: { 'Weak Combat Potion': '2' } });
  await page.getByRole('button', { name: /^Potion\b/ }).click();
  await see(page, 'You used a Weak Combat Potion');
  await waitForStored(page, 'current_boost', JSON.stringify({ potion: 'Weak Combat Potion', duration: 10 }));
  await page.getByRole('button', { name: /^Potion\b/ }).click();
  await see(page, 'Already boosted!');
  assert.equal(await readPlain(page, 'Weak Combat Potion'), '1');
  await page.getByTestId('fight-button').click();
  await waitForStored(page, 'current_boost', JSON.stringify({ potion: 'Weak Combat Potion', duration: 9 }));
  await context.close();

  ({ context, page } = await openBattle({
    plain: {
      bottomless_potion: '3',
      'Weak Combat Potion': '0',
      'Super Combat Potion': '4',
      'Divine Combat Potion': '2',
    },
  }));
  await longPress(page, page.getByRole('button', { name: /^Potion\b/ }));
  await page.getByText('Select Potion').waitFor();
  const cell = (name) => page.getByRole('button', { name, exact: true });
  for (const name of ['Weak Combat Potion', 'Combat Potion', 'Super Combat Potion'])
    assert.match(await cell(name).innerText(), /∞/);
  assert.match(await cell('Divine Combat Potion').innerText(), /x2/);
  await shot(page, 'battle-potions');
  await cell('Super Combat Potion').click();
  await waitForStored(page, 'selected_potion', 'Super Combat Potion');
  await page.getByRole('button', { name: /^Potion\b/ }).click();
  await see(page, 'You used a Super Combat Potion');
  assert.equal(await readPlain(page, 'Super Combat Potion'), '4');
  await context.close();
});

test('dialogs: food, potion and style choices, the drop table once unlocked, and the help', async () => {
  let { context, page } = await openBattle({ random: 0.5 });
  await longPress(page, page.getByRole('button', { name: /^Food\b/ }));
  await page.getByText('Select Food').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Combat style' }).click();
  await page.getByText('Select Combat Style').waitFor();
  await shot(page, 'battle-style');
  await page.getByRole('button', { name: 'Power', exact: true }).click();
  await waitForStored(page, 'combat_style', 'Power');
  // The next victory's 6 × 7 experience goes to Power.
  await page.getByTestId('fight-button').click();
  await run(page, 1000);
  await waitForLog(page, /You have defeated Slime!/);
  await waitForStored(page, 'Power', String(5108 + 42));
  await page.getByRole('button', { name: 'Slime drop table' }).click();
  await see(page, 'You must defeat Slime 5 times to unlock its loot table!');
  await page.getByTestId('header-help').click();
  await page.getByText('Battle enemies to gain combat experience and loot.').waitFor();
  const help = await page.getByText(/^Battle enemies to gain/).innerText();
  assert.equal(help.split(/\n\s*\n/).length, 8);
  await context.close();

  ({ context, page } = await openBattle({
    monster: 'Salamander',
    plain: { npc_battle_record: JSON.stringify({ 2: { wins: 5, deaths: 0 } }) },
  }));
  await page.getByRole('button', { name: 'Salamander drop table' }).click();
  const table = page.getByTestId('loot-table');
  await table.waitFor();
  const text = await table.innerText();
  for (const cell of ['Gold', '80.00%', '36 - 136', 'Bronze Component', '10.00%', '1 - 3', 'Opal'])
    assert.ok(text.includes(cell), cell);
  await shot(page, 'battle-loot');
  await context.close();
});

/** Holds a finger on a control for `ms` of the fake clock, then lifts it. */
async function touchHold(page, cdp, locator, ms) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(50);
  await run(page, ms, 150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(150);
}

test('the finger that opens the food or potion choice by a long press chooses nothing', async () => {
  const { context, page } = await openBattle({
    plain: { selected_food: 'Anchovy', selected_potion: 'Celestial Combat Potion' },
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const cases = [
    ['Food', 'Select Food', 'selected_food', 'Anchovy'],
    ['Potion', 'Select Potion', 'selected_potion', 'Celestial Combat Potion'],
  ];
  for (const [button, title, key, stored] of cases) {
    for (const ms of [450, 900, 1500]) {
      // Named by its picture, then the figures on it.
      await touchHold(page, cdp, page.getByRole('button', { name: new RegExp(`^${button}\\b`) }), ms);
      assert.ok(await page.getByText(title).isVisible(), `${button} choice open after ${ms} ms`);
      await run(page, 500);
      assert.equal(await readPlain(page, key), stored, `${button} after ${ms} ms`);
      if (ms === 450) await shot(page, `battle-${button.toLowerCase()}-after-long-press`);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText(title).waitFor({ state: 'detached' });
    }
  }
  // A new tap chooses.
  await touchHold(page, cdp, page.getByRole('button', { name: /^Food\b/ }), 450);
  await touchHold(page, cdp, page.getByRole('button', { name: 'Betta', exact: true }), 0);
  await waitForStored(page, 'selected_food', 'Betta');
  await context.close();
});

test('death: the revive dialog at once, each refusal, a paid revive; Fight while dead spends nothing', async () => {
  let { context, page } = await openBattle({ plain: { current_hp: '0', Gold: '20000', Energy: '50' } });
  await page.getByText('Revive', { exact: true }).waitFor();
  for (const label of ['Watch Ad (10 left today)', 'Pay 16,446 Gold', 'Use Instant Revive', 'Use 10 Gems'])
    await page.getByRole('button', { name: label }).waitFor();
  assert.match(await page.getByTestId('revive-item').innerText(), /\(0\)/);
  // The loaded ad closed early pays nothing; the next one fails to load, and says so at once.
  await page.evaluate(() => window.quelmarnAds.failLoad('*'));
  await page.getByTestId('revive-ad').click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByText('Ad failed to complete. No reward earned.').waitFor();
  await page.getByTestId('revive-ad').click();
  await page.getByText('Failed to load ad. Please try again later.').waitFor();
  assert.equal(await readPlain(page, 'current_hp'), '0');
  await page.getByTestId('revive-item').click();
  await page.getByText("You don't have any instant revives left!").waitFor();
  await page.getByTestId('revive-gems').click();
  await page.getByText("You don't have enough Gems!").waitFor();
  await shot(page, 'battle-revive');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('fight-button').click();
  await see(page, 'You need to heal first!');
  assert.equal(await readPlain(page, 'Energy'), '50');
  await page.getByTestId('revive-gold').click();
  await waitForStored(page, 'current_hp', '100');
  await waitForStored(page, 'Gold', String(20000 - 16446));
  await page.getByText('100/100', { exact: false }).first().waitFor();
  await page.getByText('30/30', { exact: false }).first().waitFor();
  await context.close();

  // The fee follows the combat level and the Hypochondriac discount; without the Gold it is refused.
  for (const [plain, fee] of [
    [{ Power: '0', Speed: '0' }, '2,209'],
    [{ hypochondriac: '1' }, '13,979'],
  ]) {
    ({ context, page } = await openBattle({ plain: { current_hp: '0', ...plain } }));
    await page.getByRole('button', { name: `Pay ${fee} Gold` }).click();
    await page.getByText("You don't have enough Gold!").waitFor();
    await context.close();
  }
});

test('tutorial: the battle screen completes "tap on the Slime" and the Slime kill pays 3 Bronze Keys once', async () => {
  let { context, page } = await openBattle({ plain: { tutorial_step: '41' } });
  await waitForStored(page, 'tutorial_step', '42');
  await context.close();

  ({ context, page } = await openBattle({ plain: { tutorial_step: '45' } }));
  await page.getByTestId('fight-button').click({ force: true });
  await run(page, 2000);
  await waitForStored(page, 'tutorial_step', '46');
  await waitFor(page, async () => (await readSecure(page, 'Bronze Key')) === '3', 'Bronze Key 3');
  await context.close();
});
