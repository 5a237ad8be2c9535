/*
 * Opens the widget showcase at the #kit address and checks its layout by measuring boxes and
 * computed styles: a long dialog, the popups and the inventory grid. Each test gets a page of its
 * own from openKit and closes that page's context at the end, so none sees another's popups or
 * scroll position. The screenshots are saved but compared with nothing here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, screenshotPath, PHONE } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

async function openKit() {
  const { context, page } = await newPhonePage(browser);
  await page.goto(`${url}#kit`);
  await page.getByTestId('kit-demo').waitFor();
  return { context, page };
}

test('the widget showcase: dialogs centred and scrolling when long', async () => {
  const { context, page } = await openKit();
  await page.screenshot({ path: screenshotPath('kit'), animations: 'disabled' });
  await page.getByLabel('Open long dialog').click();
  const panel = page.getByTestId('modal-panel');
  await panel.waitFor();
  // The dialog slides in: wait until it rests.
  let box = await panel.boundingBox();
  // Three equal readings of y in a row, 100 ms apart, count as rest. Any change sets the count
  // back to 0, so one repeated value in the middle of the slide does not end the wait.
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(100);
    const next = await panel.boundingBox();
    still = next.y === box.y ? still + 1 : 0;
    box = next;
  }
  assert.ok(Math.abs(box.x + box.width / 2 - PHONE.width / 2) <= 1, 'centred across');
  assert.ok(Math.abs(box.y + box.height / 2 - PHONE.height / 2) <= 1, 'centred down');
  assert.ok(box.height <= PHONE.height * 0.7 + 1, `no taller than 70% of the screen (${box.height})`);
  // The scrolling element may be the panel or anything inside it, so all are tried; the 10 px
  // margin keeps rounding from passing as overflow.
  const scrolls = await panel.evaluate((el) =>
    [el, ...el.querySelectorAll('*')].some(
      (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
    ),
  );
  assert.ok(scrolls, 'the long body scrolls inside the dialog');
  await page.screenshot({ path: screenshotPath('kit-long-dialog'), animations: 'disabled' });
  await context.close();
});

test('popups float over the content without moving it', async () => {
  const { context, page } = await openKit();
  const marker = page.getByTestId('kit-bought');
  const before = await marker.boundingBox();
  // Installed before the popups open, so their timers run on the fake clock and runFor below can
  // push them on by 600 ms.
  await page.clock.install();
  await page.getByLabel('Show info popup').click();
  await page.getByLabel('Show reward popup').click();
  await page.getByLabel('Show game message').click();
  for (const id of ['info-popup', 'reward-popup', 'game-message']) await page.getByTestId(id).first().waitFor();
  assert.deepEqual(await marker.boundingBox(), before, 'the content stays where it was');
  for (const id of ['info-popup', 'reward-popup', 'game-message']) {
    const position = await page
      .getByTestId(id)
      .first()
      .evaluate((el) => {
        // Position is not inherited: the popup itself may be static inside a wrapper that is
        // lifted out of the flow, so its ancestors are searched too.
        for (let n = el; n; n = n.parentElement) {
          const p = getComputedStyle(n).position;
          if (p === 'absolute' || p === 'fixed') return p;
        }
        return 'static';
      });
    assert.notEqual(position, 'static', `${id} is laid over the content`);
  }
  // Let the slides finish so the picture shows each popup at rest.
  await page.clock.runFor(600);
  const message = await page.getByTestId('game-message').boundingBox();
  assert.ok(Math.abs(message.y - PHONE.height * 0.1) <= 1, `the game message rests 10% down (${message.y})`);
  await page.screenshot({ path: screenshotPath('kit-popups'), animations: 'disabled' });
  await context.close();
});

test('the inventory grid has 8 columns that fit the width', async () => {
  const { context, page } = await openKit();
  const grid = page.getByTestId('inventory-grid');
  await grid.scrollIntoViewIfNeeded();
  const gridBox = await grid.boundingBox();
  assert.ok(gridBox.x >= 0 && gridBox.x + gridBox.width <= PHONE.width, 'the grid fits the screen');
  // Nine slots are the fewest that show both a full row of eight and the wrap to the next.
  const boxes = await Promise.all([...Array(9)].map((_, i) => page.getByTestId(`slot-${i}`).boundingBox()));
  const firstRow = boxes.slice(0, 8).map((b) => Math.round(b.y));
  assert.equal(new Set(firstRow).size, 1, 'slots 0 to 7 share the first row');
  assert.ok(boxes[8].y > boxes[0].y, 'slot 8 starts the second row');
  await grid.screenshot({ path: screenshotPath('kit-inventory'), animations: 'disabled' });
  await context.close();
});
