// Shared browser-test helpers: finds Chromium, serves the build, opens a phone-sized page.
import { before, after } from 'node:test';
import { chromium, selectors } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from '../scripts/serve.mjs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.");
}

export const PHONE = { width: 390, height: 844 };

// Elements with a test id that are not under a hidden screen (display none), however small.
const shownEngine = () => ({
  query: (root) => [...root.querySelectorAll('[data-testid]')].find((el) => el.checkVisibility()) ?? null,
  queryAll: (root) => [...root.querySelectorAll('[data-testid]')].filter((el) => el.checkVisibility()),
});
let shownRegistered;

export async function launch() {
  shownRegistered ??= selectors.register('shown', shownEngine);
  await shownRegistered;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The test build the browser tests run on (`npm run build:test`); DIST_DIR names another. */
export const TEST_BUILD = resolve(process.env.DIST_DIR ?? 'dist-test');

export async function serve() {
  return startServer(0, { root: TEST_BUILD });
}

export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...options });
  return { context, page: await newPage(context) };
}

export function screenshotPath(name) {
  mkdirSync('e2e/screenshots', { recursive: true });
  return `e2e/screenshots/${name}.png`;
}

/** Registers one served build and one browser for the test file; `onReady` receives them. */
export function browserSuite(onReady) {
  let server;
  let browser;
  before(async () => {
    const served = await serve();
    server = served.server;
    browser = await launch();
    onReady({ browser, url: served.url });
  });
  after(async () => {
    await browser?.close();
    server?.close();
  });
}

/** A page of the context whose script errors are printed. */
export async function newPage(context) {
  const page = await context.newPage();
  // The stacks keep screens mounted ahead (and the ones under the top) in the page, hidden: a test id
  // names the one that shows.
  const byTestId = page.getByTestId.bind(page);
  page.getByTestId = (id) => byTestId(id).and(page.locator('shown=1'));
  page.on('pageerror', (error) => console.error('  page error:', error.message));
  return page;
}

export const waitForTabs = (page) => page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20000 });

/** Writes values into the game's stores from the page (null removes a key). */
export function writeStores(page, { plain = {}, encrypted = {} }) {
  return page.evaluate(
    async ([plainValues, secureValues]) => {
      const s = window.quelmarnStores;
      for (const [store, values] of [
        [s.plain(), plainValues],
        [s.encrypted(), secureValues],
      ]) {
        for (const [k, v] of Object.entries(values)) await (v === null ? store.removeItem(k) : store.setItem(k, v));
      }
    },
    [plain, encrypted],
  );
}

/** A bag of 24 slots holding the given item ids at the given places, as the game stores it. */
export const inventoryWith = (entries) => {
  const slots = Array(24).fill(null);
  for (const [i, id] of Object.entries(entries)) slots[i] = id;
  return JSON.stringify(slots);
};

/** Stops the fake clock a second from now: from then on time moves only when a test runs it. */
export const pauseClock = async (page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

/**
 * A phone page of a game on a fake clock, with the given values stored before the game loads them
 * (tutorial off unless told), reloaded at the tabs. `time` starts the clock there, and the energy
 * restore with it; `random` fixes every Math.random draw after the stores are written; `pause` stops
 * the clock once the game is up.
 */
export async function openGame(browser, url, { plain = {}, encrypted = {}, time, random, pause = false } = {}) {
  const { context, page } = await newPhonePage(browser);
  await page.clock.install(time === undefined ? {} : { time });
  await page.goto(url);
  await waitForTabs(page);
  const restored = time === undefined ? {} : { previous_energy_restore_ts: String(time) };
  await writeStores(page, { plain: { tutorial_step: '-1', ...restored, ...plain }, encrypted });
  if (random !== undefined) {
    await page.addInitScript((value) => {
      window.__draw = value;
      Math.random = () => window.__draw;
    }, random);
  }
  await page.reload();
  await waitForTabs(page);
  if (pause) await pauseClock(page);
  return { context, page };
}

/** For the benchmarks, on a game just loaded: the tutorial done and 100 energy, then loaded again to the tabs. */
export async function skipTutorial(page) {
  await page.getByRole('tab', { name: /Town/ }).waitFor({ timeout: 60000 });
  await page.evaluate(async () => {
    const s = window.quelmarnStores.plain();
    await s.setItem('tutorial_step', '-1');
    await s.setItem('Energy', '100');
  });
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor({ timeout: 60000 });
}

export const readPlain = (page, key) => page.evaluate((k) => window.quelmarnStores.plain().getItem(k), key);
export const readSecure = (page, key) => page.evaluate((k) => window.quelmarnStores.encrypted().getItem(k), key);
export const shot = (page, name) => page.screenshot({ path: screenshotPath(name), animations: 'disabled' });

/** Waits until a stored key holds `expected`, polling in real time; fails with the last value. */
export async function waitForStoredValue(page, key, expected, { read = readPlain, tries = 60 } = {}) {
  for (let i = 0; i < tries; i++) {
    if ((await read(page, key)) === expected) return;
    await page.waitForTimeout(50);
  }
  const { equal } = await import('node:assert/strict');
  equal(await read(page, key), expected, key);
}

export const waitForPlainValue = (page, key, expected, tries = 60) =>
  waitForStoredValue(page, key, expected, { tries });

/** Whether the control with this label is drawn as not available. */
export const isDisabled = async (page, label) =>
  (await page.getByLabel(label, { exact: true }).getAttribute('aria-disabled')) === 'true';

/** Shows or hides the page as the browser does when the app goes to the background and back. */
export async function setVisibility(page, state) {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
