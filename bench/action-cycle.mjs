// Prints the main-thread time of the action bar's completion work in the Plaza, per cycle. Build
// first (`npx vite build`), then `node bench/action-cycle.mjs`. It measures; it asserts nothing.
// The page runs on a paused fake clock, so between the steps measured nothing else is animating.
import { launch, serve, newPhonePage } from '../e2e/browser.mjs';

// 100 energy pays 20 timed begs (2 each) and 5 instant ones (10 each).
const CYCLES = 20;
const INSTANTS = 5;
const BUDGET_MS = 16;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (xs) => `median ${median(xs).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms`;

const { server, url } = await serve();
const browser = await launch();
try {
  const { page } = await newPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  // Lets storage and renders finish; with the clock paused no frame or timer runs meanwhile.
  const settle = () => page.waitForTimeout(250);

  await page.clock.install({ time: Date.now() });
  // Failed begs only: level-ups would refill energy and add their own messages to the figures.
  await page.addInitScript(() => {
    Math.random = () => 0.9;
  });
  await page.goto(url);
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  await page.evaluate(() => window.quelmarnStores.plain().setItem('tutorial_step', '-1'));
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.getByRole('button', { name: 'Plaza' }).click();
  await page.getByRole('button', { name: 'Start Begging' }).click();

  const timed = [];
  const frames = [];
  for (let i = 0; i < CYCLES; i++) {
    // The fill up to just before the end, then the end of the cycle with its completion.
    let t = await taskMs();
    await page.clock.runFor(3400);
    await settle();
    frames.push((await taskMs()) - t);
    t = await taskMs();
    await page.clock.runFor(150);
    await settle();
    timed.push((await taskMs()) - t);
  }
  await page.getByRole('button', { name: 'Stop Begging' }).click();
  await settle();

  // Pressed from inside the page, so the driver's own checks of the button are not counted; an
  // empty round trip gives the floor of each figure.
  const press = (selector) =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (el) el.click();
    }, selector);
  const floor = [];
  for (let i = 0; i < INSTANTS; i++) {
    const t = await taskMs();
    await press(null);
    await settle();
    floor.push((await taskMs()) - t);
  }
  const instant = [];
  for (let i = 0; i < INSTANTS; i++) {
    const t = await taskMs();
    await press('[data-testid="instant-action"]');
    await settle();
    instant.push((await taskMs()) - t);
    await page.clock.runFor(300); // the instant lock
    await settle();
  }
  const actions = await page.evaluate(() => window.quelmarnStores.plain().getItem('begging_actions'));

  console.log(
    `Action cycle, ${CYCLES} timed and ${INSTANTS} instant begs (${actions} counted), main-thread task time:`,
  );
  console.log(`  completion of a timed cycle: ${fmt(timed)}`);
  console.log(`  instant action (press, handler, charge, log and popup): ${fmt(instant)}`);
  console.log(`  an empty round trip of the driver, the floor of each figure: ${fmt(floor)}`);
  console.log(`  the 3400 ms of a cycle before its end (the fill, for scale): ${fmt(frames)}`);
  const worst = Math.max(median(timed), median(instant));
  console.log(`  budget ${BUDGET_MS} ms per cycle: ${worst <= BUDGET_MS ? 'within' : 'OVER'}`);
} finally {
  await browser.close();
  server.close();
}
