// Page helpers the Shop suites share: a game on a fake clock, the way into a shop, status lines.
import { inventoryWith, openGame as openSavedGame, readSecure, waitForStoredValue } from './browser.mjs';

export const START = new Date('2025-03-01T12:00:00Z').getTime();
export { inventoryWith };

/**
 * A game on a fake clock with the given store values written before it loads them (tutorial off
 * unless told). From then on time moves only when a test runs the clock.
 */
export const openGame = (browser, url, values) => openSavedGame(browser, url, { ...values, time: START, pause: true });

/** Lets the fake clock run and the stores settle. */
export async function run(page, ms) {
  await page.clock.runFor(ms);
  await page.waitForTimeout(100);
}

/**
 * Runs the fake clock in steps until `target` shows: what a timer shows after a store write starts
 * only once the write has landed, which on a busy machine can be after a single run has passed.
 */
export async function runUntilShown(page, target, what) {
  for (let i = 0; i < 40; i++) {
    if (await target.count()) return;
    await page.clock.runFor(250);
    await page.waitForTimeout(50);
  }
  await target.waitFor({ timeout: 1000 }).catch(() => {
    throw new Error(`${what} did not show within 10 s of the page's clock`);
  });
}

export async function openShop(page) {
  await page.getByRole('tab', { name: /Shop/ }).click();
  await page.getByRole('button', { name: 'Treasure Room' }).waitFor();
}

export async function enter(page, name) {
  await openShop(page);
  // A shop's entry is named by its title and then its description.
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
}

export const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** Waits for a status line, letting the fake clock move so the lines queued before it can pass. */
export const line = (page, text) => ({
  waitFor: () =>
    runUntilShown(page, page.getByTestId('info-popup').getByText(text, { exact: true }), `the line "${text}"`),
});

/** The status lines shown over the next `ms` of the fake clock, in order. */
export async function linesShown(page, ms = 8000) {
  const seen = [];
  for (let t = 0; t < ms; t += 250) {
    const text = (await page.getByTestId('info-popup').allTextContents()).join('|');
    if (text && seen[seen.length - 1] !== text) seen.push(text);
    await page.clock.runFor(250);
    await page.waitForTimeout(30);
  }
  return seen;
}

export const waitForSecure = (page, key, expected) => waitForStoredValue(page, key, expected, { read: readSecure });
