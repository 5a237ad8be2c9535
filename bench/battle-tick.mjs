// Prints the main-thread time of one battle tick (a blow, its log line, the two bars) with an empty log
// and with 1,000 lines in it. Build first (`npx vite build`), then `node bench/battle-tick.mjs`.
// It measures; it asserts nothing. The page runs on a paused fake clock, moved one tick at a time.
import { launch, serve, newPhonePage, waitForTabs, writeStores } from '../e2e/browser.mjs';

const LINES = Number(process.env.BENCH_LOG_LINES ?? 1000);
const SAMPLES = 20;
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
  const settle = () => page.waitForTimeout(40);

  await page.goto(url);
  await waitForTabs(page);
  // A fight that never ends: the faster player's weak blows are always blocked by the Skeleton.
  await writeStores(page, { plain: { tutorial_step: '-1', Speed: '5108', Energy: '100' } });
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
  await page.clock.install();
  await page.reload();
  await waitForTabs(page);
  await page.getByRole('tab', { name: 'Battle' }).click();
  await page.getByTestId('tier-1').click();
  await page.getByRole('button', { name: /^Skeleton/ }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="fight-button"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('fight-button').click();
  await settle();

  const lines = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="combat-log"]')?.innerText.split('\n').filter(Boolean).length ?? 0,
    );
  const tick = async () => {
    const t = await taskMs();
    await page.clock.runFor(1000);
    await settle();
    return (await taskMs()) - t;
  };

  const empty = [];
  for (let i = 0; i < SAMPLES; i++) empty.push(await tick());
  let count = await lines();
  while (count < LINES) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(5);
    count++;
  }
  await settle();
  count = await lines();
  const full = [];
  for (let i = 0; i < SAMPLES; i++) full.push(await tick());

  console.log(`Battle tick (one blow, its log line and the two bars), main-thread task time:`);
  console.log(`  with ${SAMPLES} to ${2 * SAMPLES} lines in the log: ${fmt(empty)}`);
  console.log(`  with ${count} lines in the log: ${fmt(full)}`);
  console.log(`  budget ${BUDGET_MS} ms per tick at ${LINES} lines: ${median(full) <= BUDGET_MS ? 'within' : 'OVER'}`);
} finally {
  await browser.close();
  server.close();
}
