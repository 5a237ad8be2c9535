// Prints screen opens and tab switches at 4x CPU throttling (a mid phone) and the first render to the
// tabs at 1x, for the game and, in the same run, for the anchor: a minimal app of the same libraries
// (bench/anchor, built here), with the game's ratios to it; the game's Shop screens (Treasure Room,
// Marketplace) are opened too and given beside the anchor's opens. Also the JS each fetches before its tabs
// show (gzip -9 of the files fetched). Trials of the two alternate, so a busy machine weighs on both
// alike. BENCH_OPENS (rounds, default 12) changes its length; BENCH_COMPARE_DIR names another build of
// the game to measure beside this one (an older one, say). It runs on the test build (`npm run build:test`,
// or DIST_DIR), whose hooks set the game up; it asserts nothing.
import { readFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launch, newPhonePage, skipTutorial, TEST_BUILD } from '../e2e/browser.mjs';
import { startServer } from '../scripts/serve.mjs';

const ROUNDS = Number(process.env.BENCH_OPENS ?? 12);
const here = fileURLToPath(new URL('.', import.meta.url));
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

async function buildAnchor() {
  const outDir = mkdtempSync(join(tmpdir(), 'quelmarn-anchor-'));
  await build({
    configFile: false,
    root: join(here, 'anchor'),
    logLevel: 'warn',
    plugins: [react()],
    resolve: { extensions, mainFields: ['browser', 'module', 'main'] },
    define: { __DEV__: 'false', global: 'globalThis' },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  return outDir;
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p95 = (xs) => sorted(xs)[Math.min(xs.length - 1, Math.ceil(0.95 * xs.length) - 1)];
const ms = (n) => `${n.toFixed(1)} ms`;

/** Marks the first render and the tabs, and keeps the time of the last pointer down. */
function instrument() {
  const w = window;
  w.__opens = { down: 0, downs: 0, atTabs: false };
  addEventListener(
    'pointerdown',
    (e) => {
      w.__opens.down = e.timeStamp;
      w.__opens.downs++;
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (!performance.getEntriesByName('bench:first-render').length && document.getElementById('root')?.firstChild)
      performance.mark('bench:first-render');
    if (document.querySelector('[role="tab"]')) {
      performance.mark('bench:tabs');
      w.__opens.atTabs = true;
      w.__opens.scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || /\.js$/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Waits in the page, frame by frame, for the next pointer down and then for a control whose name
 * matches `pattern` (a regular expression's source) that the player can see (the tabs keep hidden
 * screens in the page), and gives the time from that pointer down to the paint after the frame that
 * showed it.
 */
function untilShown(pattern) {
  const name = new RegExp(pattern);
  const downs = window.__opens.downs;
  const seen = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (el === top || el.contains(top));
  };
  const visible = () =>
    [...document.querySelectorAll('[role="button"],[role="tab"],[role="link"],button,a')].some(
      (el) => name.test((el.getAttribute('aria-label') ?? el.textContent ?? '').trim()) && seen(el),
    );
  return new Promise((done) => {
    const check = () => {
      if (window.__opens.downs !== downs && visible())
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - window.__opens.down)));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * What one app's page does for the benchmark: how to get ready, and the steps of one round. A step
 * presses the button `press` names (as the page names it) and waits for a control matching `shows`;
 * `hub` matches what shows on the way back.
 */
const APPS = {
  game: {
    prepare: skipTutorial,
    // The hub's entries are named by their title and description.
    town: { tab: /Town/, shows: '^Plaza' },
    home: { tab: /Home/, shows: '^Gear$' },
    hub: '^Plaza',
    opens: [
      { press: /^Plaza /, shows: '^Start Begging$' },
      { press: /^Mines /, shows: '^Start Mining$' },
    ],
    back: (page) => page.getByRole('button', { name: 'Back' }).click(),
    // The Shop's screens, opened from their hub: measured beside the anchor's opens, not in them.
    shop: {
      tab: /Shop/,
      hub: '^Treasure Room',
      opens: [
        { press: /^Treasure Room /, shows: '^Open Bronze' },
        { press: /^Marketplace /, shows: '^Buy$' },
      ],
    },
  },
  anchor: {
    async prepare(page) {
      await page.getByRole('tab', { name: /Town/ }).waitFor({ timeout: 60000 });
    },
    town: { tab: /Town/, shows: '^Item 3$' },
    home: { tab: /Home/, shows: '^Home screen$' },
    hub: '^Item 3$',
    opens: [
      { press: 'Item 3', shows: '^Buy$' },
      { press: 'Item 7', shows: '^Buy$' },
    ],
    back: (page) => page.getByRole('link', { name: /back/ }).click(),
  },
};

async function press(page, locator, shows) {
  const shown = page.evaluate(untilShown, shows);
  await locator.click();
  return shown;
}

/** One page of an app at 4x: each round opens its screens and switches tabs. */
async function openPage(browser, url, app) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(instrument);
  await page.goto(url);
  await app.prepare(page);
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await press(page, page.getByRole('tab', { name: app.town.tab }), app.town.shows);
  return { context, page, opens: [], tabs: [], shopOpens: [] };
}

/** Opens each of `steps` from its hub and goes back, adding the times to `into`. */
async function openEach(app, page, steps, hub, into) {
  for (const step of steps) {
    await page.waitForTimeout(300);
    into.push(await press(page, page.getByRole('button', { name: step.press, exact: true }), step.shows));
    await page.waitForTimeout(300);
    const back = page.evaluate(untilShown, hub);
    await app.back(page);
    await back;
  }
}

async function round(app, p) {
  const { page } = p;
  await openEach(app, page, app.opens, app.hub, p.opens);
  for (const to of [app.home, app.town]) {
    await page.waitForTimeout(300);
    p.tabs.push(await press(page, page.getByRole('tab', { name: to.tab }), to.shows));
  }
  if (!app.shop) return;
  await press(page, page.getByRole('tab', { name: app.shop.tab }), app.shop.hub);
  await openEach(app, page, app.shop.opens, app.shop.hub, p.shopOpens);
  await press(page, page.getByRole('tab', { name: app.town.tab }), app.town.shows);
}

/** A fresh load at 1x: first render to the tabs, and the JS fetched before them. */
async function load(browser, url, root) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(instrument);
  await page.goto(url);
  await page.waitForFunction(() => window.__opens?.atTabs, null, { timeout: 60000, polling: 50 });
  const { toTabs, scripts } = await page.evaluate(() => {
    const at = (n) => performance.getEntriesByName(n)[0].startTime;
    return { toTabs: at('bench:tabs') - at('bench:first-render'), scripts: window.__opens.scripts };
  });
  await context.close();
  const gz = [...new Set(scripts)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(root, path)), { level: 9 }).length,
    0,
  );
  return { toTabs, kb: gz / 1024 };
}

const anchorDir = await buildAnchor();
const builds = [
  { name: 'game', root: TEST_BUILD, app: APPS.game },
  ...(process.env.BENCH_COMPARE_DIR
    ? [
        {
          name: `game (${process.env.BENCH_COMPARE_DIR})`,
          root: resolve(process.env.BENCH_COMPARE_DIR),
          app: APPS.game,
        },
      ]
    : []),
  { name: 'anchor', root: anchorDir, app: APPS.anchor },
];
const browser = await launch();
const servers = [];
try {
  for (const b of builds) {
    const { server, url } = await startServer(0, { root: b.root });
    servers.push(server);
    b.url = url;
    b.loads = [];
  }
  for (let i = 0; i < 5; i++) for (const b of builds) b.loads.push(await load(browser, b.url, b.root));
  const pages = [];
  for (const b of builds) pages.push(await openPage(browser, b.url, b.app));
  for (let r = 0; r < ROUNDS; r++) for (const [i, b] of builds.entries()) await round(b.app, pages[i]);
  for (const p of pages) await p.context.close();

  console.log(`\n== screen opens and tab switches, 4x CPU, ${ROUNDS} rounds ==`);
  const anchor = pages.at(-1);
  for (const [i, b] of builds.entries()) {
    const p = pages[i];
    const ratio = (xs, ys, f) => (f(xs) / f(ys)).toFixed(2);
    const vs = (xs, ys) =>
      b.name === 'anchor' ? '' : `; ${ratio(xs, ys, median)}x / ${ratio(xs, ys, p95)}x the anchor's`;
    console.log(`${b.name}:`);
    console.log(`  screen open: median ${ms(median(p.opens))}, p95 ${ms(p95(p.opens))}${vs(p.opens, anchor.opens)}`);
    console.log(`  tab switch: median ${ms(median(p.tabs))}, p95 ${ms(p95(p.tabs))}${vs(p.tabs, anchor.tabs)}`);
    if (p.shopOpens.length)
      console.log(
        `  Shop screen open: median ${ms(median(p.shopOpens))}, p95 ${ms(p95(p.shopOpens))}${vs(p.shopOpens, anchor.opens)}`,
      );
    const toTabs = median(b.loads.map((l) => l.toTabs));
    console.log(
      `  new load at 1x: first render to tabs median ${ms(toTabs)}; JS fetched before the tabs ${b.loads[0].kb.toFixed(1)} KB gzip`,
    );
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
