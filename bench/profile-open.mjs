// Writes a CPU profile of screen opens at 4x CPU throttling (the Home and Town tabs, Plaza and Mines
// opened and left, five times each) to open.cpuprofile in the temporary folder (Chromium's dev tools
// open it) and prints the functions with the most self time.
// Run after `npm run build` (names read best in a build made with `--minify false` served through
// DIST_DIR): `node bench/profile-open.mjs`.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, serve, newPhonePage } from '../e2e/browser.mjs';

const RATE = Number(process.env.BENCH_RATE ?? 4);
const { server, url } = await serve();
const browser = await launch();
try {
  const { context, page } = await newPhonePage(browser);
  await page.goto(url);
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  await page.evaluate(async () => {
    const s = window.quelmarnStores.plain();
    await s.setItem('tutorial_step', '-1');
    await s.setItem('Energy', '100');
  });
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 5; i++) {
    for (const name of ['Home', 'Town']) {
      await page.getByRole('tab', { name: new RegExp(name) }).click();
      await page.waitForTimeout(400);
    }
    for (const name of ['Plaza', 'Mines']) {
      await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
      await page.waitForTimeout(400);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForTimeout(400);
    }
  }
  const { profile } = await cdp.send('Profiler.stop');
  const out = join(tmpdir(), 'open.cpuprofile');
  writeFileSync(out, JSON.stringify(profile));
  console.log(`profile: ${out}`);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [k, v] of top) console.log(`${v.toFixed(1).padStart(8)} ms  ${k}`);
  await context.close();
} finally {
  await browser.close();
  server.close();
}
