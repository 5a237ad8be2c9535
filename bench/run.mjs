// Prints figures of the production build at 1x and at 4x CPU throttling (a mid phone): JS shipped, a new
// and a returning game to the tabs against one bare IndexedDB read and write of 183 keys, the storage
// transactions before the tabs, the main thread while an action bar runs, and long tasks, tap latency
// and heap growth over a scripted stretch of play. Run with `npm run bench` (it builds first); BENCH_LOADS,
// BENCH_PLAY_SECONDS and BENCH_RATES (e.g. "4") change its length. It measures; it asserts nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { launch, serve, newPhonePage } from '../e2e/browser.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const PLAY_SECONDS = Number(process.env.BENCH_PLAY_SECONDS ?? 60);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const KEYS = 183;
const BAR_SECONDS = 7;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return f.endsWith('.js') && f !== 'sw.js' ? [p] : [];
  });
}
const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs, p) => sorted(xs)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
const ms = (n) => `${n.toFixed(1)} ms`;
const spread = (xs) =>
  xs.length ? `median ${ms(median(xs))}, p95 ${ms(percentile(xs, 95))}, max ${ms(Math.max(...xs))}` : 'none';

/**
 * Runs in the page before its own script: marks the first render of the game (the root's first child)
 * and the first render of the tabs, counts IndexedDB transactions and requests until then, and records
 * long tasks and the latency of each tap (pointer down to the next paint after the click).
 */
function instrument() {
  const w = window;
  const counts = { transactions: 0, requests: 0 };
  w.__bench = { counts, atTabs: null, taps: [], longTasks: [], label: null };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    counts.transactions++;
    return transaction.apply(this, args);
  };
  for (const name of ['get', 'getAll', 'getAllKeys', 'put', 'add', 'delete', 'clear', 'openCursor', 'count']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      counts.requests++;
      return original.apply(this, args);
    };
  }
  let rendered = false;
  const observer = new MutationObserver(() => {
    if (!rendered && document.getElementById('root')?.firstChild) {
      rendered = true;
      performance.mark('quelmarn:first-render');
    }
    if (document.querySelector('[role="tab"]')) {
      performance.mark('quelmarn:tabs');
      w.__bench.atTabs = { ...counts };
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let down = null;
  addEventListener('pointerdown', (e) => (down = e.timeStamp), true);
  addEventListener(
    'click',
    () => {
      const start = down ?? performance.now();
      const label = w.__bench.label;
      down = null;
      requestAnimationFrame(() => setTimeout(() => w.__bench.taps.push({ label, ms: performance.now() - start })));
    },
    true,
  );
}

async function throttled(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return cdp;
}

async function openPage(browser, rate) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(instrument);
  const cdp = await throttled(page, rate);
  return { context, page, cdp };
}

/** Loads the page and waits for the tabs; the figures are taken in the page, not by polling. */
async function loadToTabs(page, load) {
  await load();
  await page.waitForFunction(() => window.__bench?.atTabs, null, { timeout: 60000, polling: 50 });
  return page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0].startTime;
    return {
      fromRender: at('quelmarn:tabs') - at('quelmarn:first-render'),
      fromNavigation: at('quelmarn:tabs'),
      ...window.__bench.atTabs,
    };
  });
}

/** One write transaction of all keys and one read transaction of them, in a database of its own. */
function bareReadWrite(count) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`bench-bare-${Math.random()}`, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const t0 = performance.now();
      const wtx = db.transaction('kv', 'readwrite');
      for (let k = 0; k < count; k++) wtx.objectStore('kv').put(String(k * 7), `key_${k}`);
      wtx.onerror = () => reject(wtx.error);
      wtx.oncomplete = () => {
        const rtx = db.transaction('kv', 'readonly');
        for (let k = 0; k < count; k++) rtx.objectStore('kv').get(`key_${k}`);
        rtx.onerror = () => reject(rtx.error);
        rtx.oncomplete = () => {
          db.close();
          resolve(performance.now() - t0);
        };
      };
    };
  });
}

const taskMs = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;

async function mainThreadPerSecond(page, cdp, seconds) {
  const t = await taskMs(cdp);
  const start = Date.now();
  await page.waitForTimeout(seconds * 1000);
  return ((await taskMs(cdp)) - t) / ((Date.now() - start) / 1000);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function measureRate(browser, url, rate) {
  const fresh = [];
  const returning = [];
  const bare = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await openPage(browser, rate);
    fresh.push(await loadToTabs(page, () => page.goto(url)));
    // Lets the first load's writes land before the game is opened again.
    await page.waitForTimeout(1500);
    returning.push(await loadToTabs(page, () => page.reload()));
    // The bare figure is taken beside every load, so a busy machine weighs on both sides alike.
    for (let k = 0; k < 2; k++) bare.push(await page.evaluate(bareReadWrite, KEYS));
    await context.close();
  }

  const { context, page, cdp } = await openPage(browser, rate);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.atTabs);
  for (let i = 0; i < 3; i++) bare.push(await page.evaluate(bareReadWrite, KEYS));
  await page.evaluate(async () => {
    const s = window.quelmarnStores.plain();
    await s.setItem('tutorial_step', '-1');
    await s.setItem('Energy', '100');
  });
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  // The first visit's service-worker install and storage work settle before the idle figure.
  await page.waitForTimeout(3000);
  const idle = await mainThreadPerSecond(page, cdp, 3);

  const tap = async (label, locator) => {
    await page.evaluate((l) => (window.__bench.label = l), label);
    await locator.click();
    await page.waitForTimeout(300);
  };
  const button = (name) => page.getByRole('button', { name, exact: true });
  // A hub's entry is named by its title and then its description.
  const entry = (title) => page.getByRole('button', { name: new RegExp(`^${title} `) });
  const tab = (name) => page.getByRole('tab', { name: new RegExp(name) });

  await tap('Town tab', tab('Town'));
  await tap('screen open', entry('Plaza'));
  await tap('bar', button('Start Begging'));
  await page.waitForTimeout(500);
  const bar = await mainThreadPerSecond(page, cdp, BAR_SECONDS);
  await tap('bar', button('Stop Begging'));
  await tap('back', page.getByRole('button', { name: 'Back' }));

  const heapBefore = await heapAfterGc(cdp);
  const playStart = await page.evaluate(() => {
    window.__bench.taps.length = 0;
    return performance.now();
  });
  const until = Date.now() + PLAY_SECONDS * 1000;
  const startBar = async (name) => {
    const label = await page.getByTestId('action-bar').getAttribute('aria-label');
    if (label === `Start ${name}`) await tap('bar', button(label));
  };
  let round = 0;
  while (Date.now() < until) {
    await tap('screen open', entry('Plaza'));
    await startBar('Begging');
    await page.waitForTimeout(3800);
    if (round % 2 === 0) await tap('Instant', page.getByTestId('instant-action'));
    await tap('back', page.getByRole('button', { name: 'Back' }));
    await tap('screen open', entry('Mines'));
    await startBar('Mining');
    await page.waitForTimeout(3800);
    await tap('back', page.getByRole('button', { name: 'Back' }));
    await tap('Home tab', tab('Home'));
    await tap('Town tab', tab('Town'));
    round++;
  }
  const play = await page.evaluate(
    (from) => ({ taps: window.__bench.taps, longTasks: window.__bench.longTasks.filter((t) => t.start >= from) }),
    playStart,
  );
  const heapAfter = await heapAfterGc(cdp);
  await context.close();
  return { fresh, returning, bare, idle, bar, play, heapBefore, heapAfter, rounds: round };
}

function report(rate, r) {
  const bare = median(r.bare);
  const newGame = median(r.fresh.map((x) => x.fromRender));
  const back = median(r.returning.map((x) => x.fromRender));
  console.log(`\n== CPU ${rate}x ==`);
  console.log(
    `bare IndexedDB, ${KEYS} keys written then read (one transaction each): median ${ms(bare)} of ${r.bare.length}`,
  );
  for (const [name, runs, value] of [
    ['new game', r.fresh, newGame],
    ['returning game', r.returning, back],
  ]) {
    const tx = runs.map((x) => x.transactions);
    const req = runs.map((x) => x.requests);
    console.log(
      `${name}, first render to tabs: median ${ms(value)} (${(value / bare).toFixed(1)}x the bare read+write); ` +
        `from navigation ${ms(median(runs.map((x) => x.fromNavigation)))}; ` +
        `before the tabs ${median(tx)} storage transactions (max ${Math.max(...tx)}), ${median(req)} requests; ${LOADS} loads`,
    );
  }
  console.log(`main thread: ${r.idle.toFixed(1)} ms/s idle on the Town tab, ${r.bar.toFixed(1)} ms/s while a bar runs`);
  const { taps, longTasks } = r.play;
  const durations = longTasks.map((t) => t.duration);
  console.log(
    `scripted play, ${PLAY_SECONDS} s (${r.rounds} rounds, ${taps.length} taps): ` +
      `${longTasks.length} long tasks${durations.length ? `, longest ${ms(Math.max(...durations))}` : ''}, ` +
      `${durations.filter((d) => d > 100).length} over 100 ms, ${durations.filter((d) => d > 50).length} over 50 ms`,
  );
  console.log(`  every tap, pointer down to next paint: ${spread(taps.map((t) => t.ms))}`);
  for (const label of [...new Set(taps.map((t) => t.label))]) {
    console.log(`    ${label}: ${spread(taps.filter((t) => t.label === label).map((t) => t.ms))}`);
  }
  console.log(
    `  heap after GC: ${(r.heapBefore / 1024).toFixed(0)} KB before, ${(r.heapAfter / 1024).toFixed(0)} KB after, growth ${((r.heapAfter - r.heapBefore) / 1024).toFixed(0)} KB`,
  );
}

const files = jsFiles(process.env.DIST_DIR ?? 'dist');
const size = (pack) => files.reduce((sum, f) => sum + pack(readFileSync(f)).length, 0) / 1024;
console.log(
  `JS shipped in ${files.length} file(s): ${size((b) => gzipSync(b, { level: 9 })).toFixed(1)} KB gzip, ${size((b) => brotliCompressSync(b)).toFixed(1)} KB brotli`,
);

const { server, url } = await serve();
const browser = await launch();
try {
  for (const rate of RATES) report(rate, await measureRate(browser, url, rate));
} finally {
  await browser.close();
  server.close();
}
