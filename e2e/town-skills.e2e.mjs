// The Town's gathering and healing screens: Mines, River, Forge and Hospital, each driven through
// the action bar or its own button, with the stores checked after every action.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, openGame, pauseClock, readPlain, shot } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

const CYCLE_MS = 3500;

// The game keeps its own reference to Math.random, so the draw is changed behind it.
const setRandom = (page, value) => page.evaluate((v) => (window.__draw = v), value);

async function waitForStored(page, key, expected) {
  await page.waitForFunction(
    async ([k, v]) => (await window.quelmarnStores.plain().getItem(k)) === v,
    [key, expected],
    { timeout: 10000 },
  );
}

async function readStored(page, keys) {
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await readPlain(page, k)])));
}

const ringExp = async (page) => JSON.parse(await readPlain(page, 'rings'))[0].exp;

const wearing = (ring, level) => ({
  gear: JSON.stringify({ weapon: null, chest: null, helm: null, legs: null, ring1: null, ring2: ring }),
  rings: JSON.stringify([{ name: ring, level, exp: 0 }]),
});

/**
 * A fresh game with the tutorial over and the given values stored, opened again on a fake clock
 * with every random draw at `random`, then taken to one Town screen.
 */
async function openTownScreen(entry, { plain = {}, encrypted = {}, random = 0.5 } = {}) {
  const { context, page } = await openGame(browser, url, { plain, encrypted, random });
  await page.getByRole('tab', { name: 'Town' }).click();
  // A Town entry is named by its title and then its description.
  await page.getByRole('button', { name: new RegExp(`^${entry} `) }).click();
  // From here on time moves only when the test says so.
  await pauseClock(page);
  return { context, page };
}

const logText = (page) => page.getByTestId('skill-log').innerText();

// The ring and the log are written after the counters, so wait for them rather than read once.
async function waitForRingExp(page, expected) {
  await page.waitForFunction(
    async (v) => JSON.parse((await window.quelmarnStores.plain().getItem('rings')) ?? '[]')[0]?.exp === v,
    expected,
    { timeout: 10000 },
  );
}

async function waitForLog(page, pattern) {
  for (let i = 0; i < 100 && !pattern.test(await logText(page)); i++) await page.waitForTimeout(50);
  assert.match(await logText(page), pattern);
}

const barLabel = (page) => page.getByTestId('action-bar').getAttribute('aria-label');

test('Mines: a timed action credits the ores, Mining experience and the worn Prospector Ring; a crumbled vein only 1 experience', async () => {
  const { context, page } = await openTownScreen('Mines', { plain: wearing('Prospector Ring', 10) });
  await page.getByTestId('option-picker').getByText('Light').waitFor();

  await page.getByTestId('action-bar').click();
  await page.clock.runFor(CYCLE_MS + 100);
  await waitForStored(page, 'mining_actions', '1');
  // A level-10 ring doubles the one Opal; 15 experience an ore.
  await waitForStored(page, 'Mining', '30');
  await waitForStored(page, 'Opal', '2');
  await waitForRingExp(page, 30);
  await waitForStored(page, 'Energy', '98');
  await waitForLog(page, /You receive 2 Opal and gained 30 mining experience\./);
  await shot(page, 'town-mines');

  // The instant action drops the cycle under way and charges 10; the ring gains only from ores.
  await setRandom(page, 0.9);
  await page.getByTestId('instant-action').click();
  await waitForStored(page, 'mining_actions', '2');
  await waitForStored(page, 'Mining', '31');
  assert.deepEqual(await readStored(page, ['Opal', 'mining_instant_actions', 'Energy']), {
    Opal: '2',
    mining_instant_actions: '1',
    Energy: '88',
  });
  assert.equal(await ringExp(page), 30);
  await waitForLog(page, /^\s*The vein crumbles, leaving you with nothing\. You gain 1 mining exp\./);
  assert.equal(await barLabel(page), 'Start Mining');
  await context.close();
});

test('River: a catch credits the fish, Fishing experience and the Angler Ring, whose whole part adds one fish', async () => {
  const { context, page } = await openTownScreen('River', { plain: wearing('Angler Ring', 10) });
  await page.getByTestId('action-bar').waitFor();

  await page.getByTestId('instant-action').click();
  await waitForStored(page, 'fishing_actions', '1');
  await waitForStored(page, 'Fishing', '30');
  await waitForStored(page, 'Anchovy', '2');
  await waitForRingExp(page, 30);
  assert.deepEqual(await readStored(page, ['fishing_instant_actions', 'Energy']), {
    fishing_instant_actions: '1',
    Energy: '90',
  });
  await waitForLog(page, /You catch 2 Anchovy! You gain 30 fishing exp\./);
  await shot(page, 'town-river');

  // A miss: 1 experience, no fish and nothing for the ring.
  await setRandom(page, 0.9);
  await page.clock.runFor(400);
  await page.getByTestId('action-bar').click();
  await page.clock.runFor(CYCLE_MS + 100);
  await waitForStored(page, 'fishing_actions', '2');
  await waitForStored(page, 'Fishing', '31');
  assert.equal(await readPlain(page, 'Anchovy'), '2');
  assert.equal(await ringExp(page), 30);
  await waitForLog(page, /^\s*The fish slip away\. You gain 1 fishing exp\./);
  await context.close();
});

test('Forge: an action pays its Gold and credits the components, Forging experience and the Blacksmith Ring; the payment still on its way already counts', async () => {
  const { context, page } = await openTownScreen('Forge', { plain: { Gold: '10', ...wearing('Blacksmith Ring', 10) } });
  await page.getByTestId('option-picker').getByText('Bronze Component').waitFor();

  await page.getByTestId('action-bar').click();
  await page.clock.runFor(CYCLE_MS + 100);
  await waitForStored(page, 'forging_actions', '1');
  // A level-10 ring doubles the one component; 10 experience each; 7 Gold paid.
  await waitForStored(page, 'Forging', '20');
  await waitForStored(page, 'Bronze Component', '2');
  await waitForStored(page, 'Gold', '3');
  await waitForRingExp(page, 20);
  await waitForLog(page, /You receive 2 Bronze Components! You gain 20 Forging exp\./);

  // 10 Gold less the 7 not yet paid when the next cycle asked: the bar stopped at once and said why.
  await page.getByTestId('info-popup').getByText('Not enough Gold', { exact: true }).waitFor();
  assert.equal(await barLabel(page), 'Start Forging');
  assert.equal(await readPlain(page, 'Energy'), '98');
  await shot(page, 'town-forge');

  // Short of Gold, neither the bar nor the instant action runs or charges anything.
  await page.clock.runFor(1500);
  for (const control of ['action-bar', 'instant-action']) {
    await page.getByTestId(control).click();
    await page.getByTestId('info-popup').getByText('Not enough Gold', { exact: true }).waitFor();
    await page.clock.runFor(CYCLE_MS + 1500);
  }
  assert.deepEqual(await readStored(page, ['forging_actions', 'Gold', 'Energy', 'Bronze Component']), {
    forging_actions: '1',
    Gold: '3',
    Energy: '98',
    'Bronze Component': '2',
  });
  await context.close();
});

test('Hospital: heals to full for the fee, and refuses when the Gold is short', async () => {
  for (const [gold, healed] of [
    ['100000', true],
    ['100', false],
  ]) {
    const { context, page } = await openTownScreen('Hospital', { plain: { Gold: gold, current_hp: '40' } });
    // HP level 10 gives 100 HP; 60 missing cost 60 % of the full fee (2,209 at combat level 2).
    const fee = page.getByTestId('healing-fee');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="healing-fee"]')?.innerText.trim() === '1,325',
    );
    assert.equal((await fee.innerText()).trim(), '1,325');
    await page.getByText('40/100 (40.00%)').waitFor();
    if (healed) await shot(page, 'town-hospital');

    await page.getByTestId('heal-button').click();
    if (healed) {
      await page.getByText("You're already perfectly healthy!").waitFor();
      await page.getByText('100/100 (100.00%)').waitFor();
      await waitForStored(page, 'current_hp', '100');
      await waitForStored(page, 'Gold', String(100000 - 1325));
      assert.equal(await readPlain(page, 'gold_spent_healing'), '1325');
      assert.equal(await page.getByTestId('heal-button').getAttribute('aria-disabled'), 'true');
    } else {
      await page.getByTestId('info-popup').getByText('Not enough Gold!').waitFor();
      assert.deepEqual(await readStored(page, ['current_hp', 'Gold']), { current_hp: '40', Gold: '100' });
    }
    await context.close();
  }
});
