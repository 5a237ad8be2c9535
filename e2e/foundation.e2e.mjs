import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, screenshotPath } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

const TABS = ['Home', 'Battle', 'Town', 'Shop', 'Other'];

async function openGame(page) {
  await page.goto(url);
  await page.getByRole('tab', { name: /Home/ }).waitFor();
}

// A new game opens on the tutorial's first dialog; a finished tutorial leaves the tabs free to press.
async function openGameWithoutTutorial(page) {
  await openGame(page);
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
    assert.ok(box.y > 700, `${name} tab sits at the bottom (y=${box.y})`);
    await tab.click();
    await page.screenshot({ path: screenshotPath(`tab-${name.toLowerCase()}`), animations: 'disabled' });
  }
  await context.close();
});

test('a value written to each store survives a reload, and the encrypted one is not readable at rest', async () => {
  const { context, page } = await newPhonePage(browser);
  await openGame(page);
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
  assert.ok(Object.keys(dump).includes('quelmarn-secure'), 'the encrypted store exists');
  await context.close();
});

test('a second tab of the game shows a notice and takes over when the first closes', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  await first.goto(url);
  await first.getByRole('tab', { name: /Home/ }).waitFor();
  const second = await context.newPage();
  await second.goto(url);
  await second.getByText('Quelmarn is open in another tab').waitFor();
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
