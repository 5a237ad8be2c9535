/*
 * Checks in a real browser the ground the game stands on: its tabs, its storage, the one-tab rule
 * and starting offline. browserSuite starts one server and one browser, which the tests share
 * through module variables. Each test opens a context of its own, so stored values and service
 * workers from one do not reach the next, and closes it as its last step. Of the two open helpers,
 * one leaves a new game in its tutorial and the other stores a finished tutorial and reloads. No
 * fake clock is installed, so waits run in real time.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, screenshotPath } from './browser.mjs';

let browser;
let url;
// Both variables stay undefined until the before hook has run, so read them inside a test and not
// while the module loads. The outer parentheses make the braces an assignment pattern instead of a
// function body.
browserSuite((s) => ({ browser, url } = s));

const TABS = ['Home', 'Battle', 'Town', 'Shop', 'Other'];

async function openGame(page) {
  await page.goto(url);
  await page.getByRole('tab', { name: /Home/ }).waitFor();
}

// A new game opens on the tutorial's first dialog; a finished tutorial leaves the tabs free to press.
async function openGameWithoutTutorial(page) {
  await openGame(page);
  // The stores hang on the page's window, so the game has to load once before the step can be
  // written; the reload then makes it start from the stored value.
  await page.evaluate(() => window.quelmarnStores.plain().setItem('tutorial_step', '-1'));
  await page.reload();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
}

test('the five tabs show at the bottom of a phone screen', async () => {
  const { context, page } = await newPhonePage(browser);
  await openGameWithoutTutorial(page);
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name: new RegExp(name) });
    const box = await tab.boundingBox();
    assert.ok(box, `${name} tab has a box`);
    // The box's y is the tab's top edge in a viewport 844 high, so a tab must start within the
    // lowest 144 pixels.
    assert.ok(box.y > 700, `${name} tab sits at the bottom (y=${box.y})`);
    await tab.click();
    await page.screenshot({ path: screenshotPath(`tab-${name.toLowerCase()}`), animations: 'disabled' });
  }
  await context.close();
});

test('a value written to each store survives a reload, and the encrypted one is not readable at rest', async () => {
  const { context, page } = await newPhonePage(browser);
  await openGame(page);
  // The same text goes into both stores: finding it in the plain one proves that the search below
  // works, which gives its absence elsewhere a meaning.
  const secret = 'plain-and-secret-7f3a';
  await page.evaluate(async (value) => {
    const s = window.quelmarnStores;
    await s.plain().setItem('e2e_plain', value);
    await s.encrypted().setItem('e2e_secret', value);
  }, secret);
  await page.reload();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  const read = await page.evaluate(async () => {
    const s = window.quelmarnStores;
    return [await s.plain().getItem('e2e_plain'), await s.encrypted().getItem('e2e_secret')];
  });
  assert.deepEqual(read, [secret, secret]);

  // Every text held in every IndexedDB database: the secret must appear only in the plain store.
  const dump = await page.evaluate(async () => {
    const out = {};
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((res, rej) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const texts = [];
      for (const storeName of db.objectStoreNames) {
        const values = await new Promise((res) => {
          const r = db.transaction(storeName).objectStore(storeName).getAll();
          r.onsuccess = () => res(r.result);
        });
        texts.push(...values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))));
      }
      out[name] = texts.join('\n');
      db.close();
    }
    return out;
  });
  const holders = Object.entries(dump)
    .filter(([, text]) => text.includes(secret))
    .map(([name]) => name);
  assert.deepEqual(holders, ['quelmarn'], 'only the plain store holds the clear text');
  // Without this check, the one above would also pass if no encrypted database had been made.
  assert.ok(Object.keys(dump).includes('quelmarn-secure'), 'the encrypted store exists');
  await context.close();
});

test('a second tab of the game shows a notice and takes over when the first closes', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  await first.goto(url);
  await first.getByRole('tab', { name: /Home/ }).waitFor();
  // Pages share storage only within one context, so the second tab comes from the same one, and
  // only after the first has reached its tabs.
  const second = await context.newPage();
  await second.goto(url);
  await second.getByText('Quelmarn is open in another tab').waitFor();
  // count() answers at once without waiting, so the notice has to be on screen before it is asked.
  assert.equal(await second.getByRole('tab', { name: /Home/ }).count(), 0, 'the second tab runs no game');
  await second.screenshot({ path: screenshotPath('second-tab'), animations: 'disabled' });
  await first.close();
  await second.getByRole('tab', { name: /Home/ }).waitFor({ timeout: 10000 });
  await context.close();
});

test('the page loads with the network cut after a first visit', async () => {
  const { context, page } = await newPhonePage(browser);
  await openGame(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit's page is not controlled yet; a reload brings it under the worker.
  await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  const manifest = await page.evaluate(async () => (await fetch('./manifest.webmanifest')).json());
  assert.equal(manifest.name, 'Quelmarn');
  assert.equal(manifest.short_name, 'Quelmarn');
  await context.close();
});

test('with the network cut from the start, every tab and every screen of the Town, Tavern, Shop and Other opens', async () => {
  const { context, page } = await newPhonePage(browser);
  await openGameWithoutTutorial(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  const failed = [];
  // Collects requests that fail from here on, for the comparison with an empty list at the end. An
  // HTTP error status would not land here, as Playwright counts that as a finished request.
  page.on('requestfailed', (request) => failed.push(request.url()));
  // Reloaded offline, the page has fetched nothing beyond the first script: every screen's code
  // must come from what the worker stored.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: /Home/ }).waitFor();

  // The entries of the hubs are named by all they show, their title first.
  const button = (name) => page.getByRole('button', { name: new RegExp(`^${name}`) });
  const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();
  // The title of the page names the screen that shows.
  const opens = async (name, hub, title = name) => {
    await button(name).click();
    await page.waitForFunction((t) => document.title === t, title);
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await back();
    await button(hub).waitFor();
  };
  for (const name of TABS) await page.getByRole('tab', { name: new RegExp(name) }).click();
  await page.getByRole('tab', { name: /Town/ }).click();
  for (const place of ['Plaza', 'Mines', 'Forge', 'River', 'School', 'Zen', 'Hideout', 'Hospital']) {
    await opens(place, 'Plaza');
  }
  await button('Tavern').click();
  await opens('Ride the Bus', 'High Low', 'Ride The Bus');
  for (const game of ['Alchemist', 'High Low', 'Diamond Mine', 'Ticket Exchange Shop', 'Ticket Vendor']) {
    await opens(game, 'High Low');
  }
  await page.getByRole('tab', { name: /Shop/ }).click();
  for (const shop of ['Treasure Room', 'Marketplace', 'Blacksmith', 'Monster Point Shop', 'Gem Merchant']) {
    await opens(shop, 'Gem Merchant');
  }
  await page.getByRole('tab', { name: /Other/ }).click();
  await button('Support').click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await page.getByRole('tab', { name: /Battle/ }).click();
  // The count below does not wait, so a late load failure gets a moment to show itself first.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('This screen could not be loaded', { exact: false }).count(), 0);
  assert.deepEqual(failed, [], 'nothing was asked of the network');
  await context.close();
});
