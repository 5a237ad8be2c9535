// Each screen has its own address: back, the address bar and a reload behave as in an app.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, shot, waitForTabs, writeStores } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

/** A game past its tutorial, opened at `path`. */
async function openAt(path = '') {
  const { context, page } = await newPhonePage(browser);
  await page.goto(url);
  await waitForTabs(page);
  await writeStores(page, { plain: { tutorial_step: '-1' } });
  await page.goto(new URL(path, url).href);
  await waitForTabs(page);
  return { context, page };
}

const pathOf = (page) => new URL(page.url()).pathname;
const selectedTab = (name) => ({ name, selected: true });

test('back goes to the previous screen, the address follows, a reload returns to the screen', async () => {
  const { context, page } = await openAt('/');
  assert.equal(pathOf(page), '/');
  await page.getByRole('tab', { name: 'Town' }).click();
  await page.waitForURL(/\/town$/);
  await page.getByRole('button', { name: 'Hideout' }).click();
  await page.waitForURL(/\/town\/hideout$/);
  await page.getByText('Start Game').first().waitFor();

  await page.goBack();
  await page.waitForURL(/\/town$/);
  await page.getByRole('button', { name: 'Hideout' }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/$/);
  await page.getByRole('tab', selectedTab('Home')).waitFor();
  await page.goForward();
  await page.goForward();
  await page.waitForURL(/\/town\/hideout$/);

  await page.reload();
  await waitForTabs(page);
  await page.getByRole('tab', selectedTab('Town')).waitFor();
  await page.getByText('Start Game').first().waitFor();
  assert.equal(pathOf(page), '/town/hideout');
  await shot(page, 'linking-hideout-after-reload');
  // Opened by its address, the screen still has the hub under it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(/\/town$/);
  await page.getByRole('button', { name: 'Hideout' }).waitFor();

  // With the network cut, a screen's address still opens the game there (once a page load came
  // under the service worker).
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await context.setOffline(true);
  await page.goto(new URL('/town/zen', url).href);
  await waitForTabs(page);
  await page.getByRole('tab', selectedTab('Town')).waitFor();
  await page.getByTestId('zen-train').waitFor();
  await context.close();
});

test('addresses of screens deeper in a stack and of other tabs open those screens', async () => {
  const { context, page } = await openAt('/town/ticket-exchange-shop');
  await page.getByRole('tab', selectedTab('Town')).waitFor();
  // The stack's code may still be arriving as the tabs show; the title follows once it is there.
  await page.waitForFunction(() => document.title === 'Ticket Exchange Shop');
  await page.goto(new URL('/shop/gem-merchant', url).href);
  await waitForTabs(page);
  await page.getByRole('tab', selectedTab('Shop')).waitFor();
  assert.equal(pathOf(page), '/shop/gem-merchant');
  await context.close();
});

test('an unknown address opens the first tab; a fight or a tier list is not reopened by address', async () => {
  const { context, page } = await openAt('/no/such/screen');
  await page.getByRole('tab', selectedTab('Home')).waitFor();
  await page.waitForURL(/\/$/);
  await shot(page, 'linking-unknown-address');

  // Neither a fight nor a tier's enemies open by address: the Battle tab's first screen does.
  for (const path of ['/battle/battlescreen', '/battle/enemylist?tierId=4']) {
    await page.goto(new URL(path, url).href);
    await waitForTabs(page);
    await page.getByRole('tab', selectedTab('Battle')).waitFor();
    await page.waitForURL(/\/battle$/);
  }
  await shot(page, 'linking-battle-address');
  await context.close();
});
