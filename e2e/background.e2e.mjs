// A hidden page is an app in the background: no game timer runs until it shows again, and then the
// idle count comes first.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserSuite,
  newPhonePage,
  readPlain,
  setVisibility,
  shot,
  waitForPlainValue,
  waitForTabs,
  writeStores,
} from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

const T = Date.UTC(2025, 5, 1, 10, 0, 0);
const HOUR = 3600_000;

/** A game on a fake clock that moves only when the test runs it, with these plain values stored. */
async function openGame(values) {
  const { context, page } = await newPhonePage(browser);
  await page.clock.install({ time: T });
  await page.goto(url);
  await waitForTabs(page);
  await writeStores(page, { plain: { tutorial_step: '-1', ...values } });
  await page.reload();
  await waitForTabs(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return { context, page };
}

const fillStyle = (page) =>
  page
    .getByTestId('action-bar-fill')
    .evaluate((node) => ({ transition: node.style.transition, transform: node.style.transform }));

test('hidden for 2 hours with full energy and a bar running: "Welcome Back!" counts 2 hours, and the bar goes on from where it was', async () => {
  const { context, page } = await openGame({
    Energy: '100',
    previous_energy_restore_ts: String(T),
    last_activity_timestamp: String(T),
  });
  await page.getByRole('tab', { name: 'Town' }).click();
  await page.getByRole('button', { name: 'Plaza' }).click();
  await page.getByRole('button', { name: 'Start Begging' }).click();
  await page.getByRole('button', { name: 'Stop Begging' }).waitFor();
  await page.clock.runFor(1000);

  await setVisibility(page, 'hidden');
  const held = await fillStyle(page);
  assert.equal(held.transition, 'none', 'the drawn fill stops');
  assert.notEqual(held.transform, 'scaleX(1)');
  await page.clock.runFor(2 * HOUR);
  await page.waitForTimeout(200);
  assert.equal(await readPlain(page, 'last_activity_timestamp'), String(T), 'nothing moved the idle clock');
  assert.equal(await readPlain(page, 'begging_actions'), '0', 'no action while hidden');

  await setVisibility(page, 'visible');
  await page.getByText(/^You last logged in 2 hours, 0 minutes, \d+ seconds? ago\.$/).waitFor();
  await shot(page, 'background-welcome-back');
  // The bar had 2500 ms of its cycle left and fills from where it stood.
  assert.match((await fillStyle(page)).transition, /^transform 2500ms linear$/);
  // The dialog has paid the idle begging by now; the bar's own action comes on top.
  const attempted = await page.getByText(/^You attempted /).textContent();
  const paid = Number(attempted.match(/^You attempted (\d+) action/)[1]);
  await waitForPlainValue(page, 'begging_actions', String(paid));
  await page.clock.runFor(2400);
  await page.waitForTimeout(200);
  assert.equal(Number(await readPlain(page, 'begging_actions')), paid);
  await page.clock.runFor(200);
  await page.waitForFunction(
    async (n) => Number(await window.quelmarnStores.plain().getItem('begging_actions')) === n + 1,
    paid,
  );
  await context.close();
});

test('the energy check and a training countdown stand still while hidden', async () => {
  const { context, page } = await openGame({
    Energy: '50',
    previous_energy_restore_ts: String(T),
    last_activity_timestamp: String(T),
    zen_rank: '1',
  });
  await page.getByRole('tab', { name: 'Town' }).click();
  await page.getByRole('button', { name: 'Zen' }).click();
  // Rank 1 opens on Medium, the first difficulty with a time limit.
  await page.getByText('Time Left: 0s').waitFor();
  await page.getByTestId('zen-train').click();
  // Three tiles shown one after another, then 2 s a tile to tap them back.
  for (let i = 0; i < 40 && !(await page.getByText('Time Left: 6s').count()); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(30);
  }
  await page.getByText('Time Left: 6s').waitFor();
  await page.clock.runFor(1000);
  await page.getByText('Time Left: 5s').waitFor();
  await page.waitForTimeout(200);
  const energy = Number(await readPlain(page, 'Energy'));
  const stamp = await readPlain(page, 'previous_energy_restore_ts');

  await setVisibility(page, 'hidden');
  await page.clock.runFor(HOUR);
  await page.waitForTimeout(200);
  await page.getByText('Time Left: 5s').waitFor();
  assert.equal(Number(await readPlain(page, 'Energy')), energy, 'no energy check while hidden');
  assert.equal(await readPlain(page, 'previous_energy_restore_ts'), stamp);

  await setVisibility(page, 'visible');
  await page.clock.runFor(1000);
  await page.getByText('Time Left: 4s').waitFor();
  // The first check after the return pays the three ticks of the hour.
  await page.clock.runFor(30_000);
  await page.waitForFunction(
    async (e) => Number(await window.quelmarnStores.plain().getItem('Energy')) === e + 15,
    energy,
  );
  await context.close();
});
