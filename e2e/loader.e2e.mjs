/*
 * Checks that a launch on empty stores writes the starting game and that a second launch leaves it
 * untouched. Both launches share one page and its stores: the copy taken after the first is the
 * standard for the copy after the reload, so nothing in between may write to them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, screenshotPath } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

const START = new Date('2026-06-01T10:00:00Z').getTime();

/**
 * Copies every store the page's test hook lists, key by key as stored text, so a key that is added
 * or lost shows up as well as a changed value.
 */
async function snapshot(page) {
  return page.evaluate(async () => {
    const out = {};
    for (const [name, get] of Object.entries(window.quelmarnStores)) {
      const store = get();
      const keys = (await store.getAllKeys()).sort();
      out[name] = {};
      for (const k of keys) out[name][k] = await store.getItem(k);
    }
    return out;
  });
}

test('a first start on empty stores creates the game, and a reload shows the same stored state', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.clock.install({ time: START });
  await page.goto(url);
  await page.getByText('Start Tutorial?').waitFor();
  const first = await snapshot(page);

  const plain = first.plain;
  assert.deepEqual(JSON.parse(plain.inventory), Array(24).fill(null));
  assert.deepEqual(JSON.parse(plain.gear), { weapon: null, chest: null, helm: null, legs: null });
  assert.deepEqual(JSON.parse(plain.zen_highscores), { easy: 0, medium: 0, hard: 0, expert: 0 });
  assert.equal(plain.HP, '1356');
  assert.equal(plain.Energy, '100');
  assert.equal(plain.tutorial_step, '0');
  // The fake clock runs on while the game loads, hence the 5 s of room. A missing stamp becomes
  // NaN and fails both comparisons.
  for (const stamp of ['previous_energy_restore_ts', 'last_activity_timestamp', 'account_creation_timestamp']) {
    const at = Number(plain[stamp]) - START;
    assert.ok(at >= 0 && at < 5000, `${stamp} stamped at the start (${at} ms after)`);
  }
  assert.equal(first.encrypted.Gem, '0');
  assert.ok(Object.keys(plain).length >= 103, `plain defaults written (${Object.keys(plain).length})`);
  await page.screenshot({ path: screenshotPath('first-start'), animations: 'disabled' });

  // Ten minutes on, a stamp written again at the second start would differ clearly from the first.
  await page.clock.fastForward('10:00');
  await page.reload();
  await page.getByText('Start Tutorial?').waitFor();
  const second = await snapshot(page);
  assert.deepEqual(second, first, 'a second start changes no stored value');
  await context.close();
});
