// Prints the longest main-thread task at 4x CPU throttling (a mid phone) of opening every tab and every
// entry of the Town, Shop and Other hubs once: from the press until the page has settled, so the first
// open of a screen (its code, its first drawing, what it draws after its first frame) is in it. An
// entry that opens a dialog instead of a screen is measured the same and the page started again after.
// Runs on the test build (`npm run build:test`, or DIST_DIR); BENCH_SETTLE_MS (default 1200) changes
// how long each open is watched. It measures; it asserts nothing.
import { launch, serve, newPhonePage, skipTutorial } from '../e2e/browser.mjs';

const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1200);
const HUBS = ['Town', 'Shop', 'Other'];

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The names of the hub entries shown below the header: a hub entry is named by its title first. */
const entryTitles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((e) => e.checkVisibility() && e.getBoundingClientRect().top > 110)
      .map((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim())
      // "PlazaTrain Begging…" is the title "Plaza" and its description.
      .map((text) => text.match(/^(.+?[a-z!])(?=[A-Z][a-z])/)?.[1] ?? text)
      .filter((title) => title.length > 2),
  );
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const { server, url } = await serve();
const browser = await launch();
try {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(watchLongTasks);
  await page.goto(url);
  await skipTutorial(page);
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const rows = [];
  const measure = async (label, act) => {
    const from = await page.evaluate(() => performance.now());
    await act();
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate((t) => window.__longTasks.filter(([s]) => s >= t).map(([, d]) => d), from);
    rows.push({ label, longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length });
  };
  const tab = (name) => page.getByRole('tab', { name: new RegExp(name) });

  for (const name of ['Battle', ...HUBS, 'Home']) {
    await measure(`${name} tab`, () => tab(name).click());
    if (!HUBS.includes(name)) continue;
    for (const title of await entryTitles(page)) {
      const entry = page.getByRole('button', { name: new RegExp(`^${escape(title)}`) }).first();
      if (!(await entry.isVisible())) continue;
      await measure(`  ${name} > ${title}`, () => entry.click({ timeout: 5000 }));
      const back = page.getByRole('button', { name: 'Back' });
      if (await back.isVisible()) await back.click();
      else {
        await page.reload();
        await tab(name).click();
      }
      await page.waitForTimeout(600);
    }
  }

  console.log(`\n== longest task of each open, 4x CPU (${SETTLE_MS} ms watched) ==`);
  for (const r of rows)
    console.log(`${r.label.padEnd(36)} ${r.longest.toFixed(0).padStart(5)} ms  (${r.over50} over 50 ms)`);
  const worst = rows.reduce((a, b) => (b.longest > a.longest ? b : a));
  console.log(
    `longest of all: ${worst.longest.toFixed(0)} ms (${worst.label.trim()}); over 200 ms: ${rows.filter((r) => r.longest > 200).length}`,
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
