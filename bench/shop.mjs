// Prints two Shop figures from the built game in headless Chromium at phone size (build first):
// - the chest prize flight: the longest and the median frame while 50 icons fly (one shared animation),
//   with the CPU slowed four times as a stand-in for a mid-range phone;
// - the Marketplace countdown: the components React redraws per one-second tick (the countdown line
//   alone, not the 28 offers), counted through the developer-tools hook every React build calls.
// It measures; it asserts nothing.
import { launch, serve, newPhonePage } from '../e2e/browser.mjs';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Counts, per commit, the function components whose props or state changed since the last commit
// that showed them (the ones that rendered); untouched subtrees keep their fibers and are not counted.
function installRenderCounter() {
  window.__renders = [];
  const seen = new WeakMap();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      let rendered = 0;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (f.tag === 0 || f.tag === 11 || f.tag === 15) {
          const prev = seen.get(f) ?? (f.alternate ? seen.get(f.alternate) : undefined);
          if (!prev || prev.props !== f.memoizedProps || prev.state !== f.memoizedState) rendered++;
          const mark = { props: f.memoizedProps, state: f.memoizedState };
          seen.set(f, mark);
          if (f.alternate) seen.set(f.alternate, mark);
        }
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
      }
      window.__renders.push({ at: performance.now(), rendered });
    },
  };
}

const { server, url } = await serve();
const browser = await launch();
try {
  // The prize flight.
  {
    const { page, context } = await newPhonePage(browser);
    await page.goto(url);
    await page.getByRole('tab', { name: /Shop/ }).waitFor({ timeout: 20000 });
    await page.evaluate(async () => {
      const s = window.quelmarnStores;
      await s.plain().setItem('tutorial_step', '-1');
      // This account's first Bronze opening pays 500,000 Gold: 50 flying icons.
      await s.plain().setItem('account_creation_timestamp', '1740000000016');
      await s.plain().setItem('bronze_chests_opened', '0');
      await s.encrypted().setItem('Bronze Key', '1');
    });
    await page.reload();
    await page.getByRole('tab', { name: /Shop/ }).click();
    await page.getByRole('button', { name: 'Treasure Room' }).click();
    await page.getByRole('button', { name: 'Open Bronze Chest' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: 'Open Bronze Chest' }).click();
    await page.getByTestId('loot-explosion').waitFor({ timeout: 10000 });
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const deltas = [];
          let last = performance.now();
          const step = (t) => {
            deltas.push(t - last);
            last = t;
            if (document.querySelector('[data-testid="loot-explosion"]')) requestAnimationFrame(step);
            else resolve(deltas);
          };
          requestAnimationFrame(step);
        }),
    );
    const icons = 50;
    console.log(
      `shop chest flight: ${icons} icons, ${frames.length} frames at 4x CPU slowdown: longest ${Math.max(...frames).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms`,
    );
    await context.close();
  }

  // The Marketplace countdown.
  {
    const { page, context } = await newPhonePage(browser);
    await page.addInitScript(installRenderCounter);
    await page.goto(url);
    await page.getByRole('tab', { name: /Shop/ }).waitFor({ timeout: 20000 });
    await page.evaluate(() => window.quelmarnStores.plain().setItem('tutorial_step', '-1'));
    await page.reload();
    await page.getByRole('tab', { name: /Shop/ }).click();
    await page.getByRole('button', { name: /^Marketplace / }).click();
    await page.getByTestId('stock-5').waitFor();
    await page.waitForTimeout(1500);
    const from = await page.evaluate(() => performance.now());
    const TICKS = 5;
    await page.waitForTimeout(TICKS * 1000 + 100);
    const commits = await page.evaluate((t) => window.__renders.filter((r) => r.at > t), from);
    const perTick = commits.map((c) => c.rendered);
    console.log(
      `marketplace countdown: ${commits.length} commits in ${TICKS} ticks, components redrawn per tick: ${perTick.join(', ') || 'none'}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
