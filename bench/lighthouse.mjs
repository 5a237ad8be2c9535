// Prints Lighthouse's mobile performance score of the production build (its default mobile run: a
// phone's screen, 4x CPU and a slow network, simulated), served compressed on 127.0.0.1, with the
// total blocking time and the largest contentful paint; the median of BENCH_LIGHTHOUSE_RUNS (default 3).
// Lighthouse is not one of the game's packages (it brings ~150 of its own): LIGHTHOUSE names its cli
// (lighthouse/cli/index.js, as for scripts/lighthouse.mjs), else node_modules/lighthouse/cli/index.js
// is used; with neither this says so and stops. Lighthouse 12 runs on Node 20 (13 needs Node 22):
// `npm install --no-save lighthouse@12.2.3`.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { findChromium } from '../e2e/browser.mjs';
import { startServer } from '../scripts/serve.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const cli = process.env.LIGHTHOUSE ?? 'node_modules/lighthouse/cli/index.js';
if (!existsSync(cli)) {
  console.log(`\n== Lighthouse ==\nnot run: no ${cli} (npm install --no-save lighthouse@12.2.3, or set LIGHTHOUSE)`);
  process.exit(0);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const out = mkdtempSync(join(tmpdir(), 'quelmarn-lighthouse-'));
const { server, url } = await startServer(0);
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const file = join(out, `run-${i}.json`);
    await promisify(execFile)(
      process.execPath,
      [
        cli,
        url,
        `--chrome-path=${findChromium()}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${file}`,
        '--quiet',
      ],
      { maxBuffer: 1 << 26 },
    );
    const { categories, audits } = JSON.parse(readFileSync(file, 'utf8'));
    runs.push({
      score: categories.performance.score * 100,
      tbt: audits['total-blocking-time'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
    });
  }
} finally {
  server.close();
}
console.log(`\n== Lighthouse, mobile, ${RUNS} runs ==`);
console.log(
  `performance ${median(runs.map((r) => r.score))} (runs: ${runs.map((r) => r.score).join(', ')}); ` +
    `total blocking time median ${median(runs.map((r) => r.tbt)).toFixed(0)} ms; ` +
    `largest contentful paint median ${median(runs.map((r) => r.lcp)).toFixed(0)} ms`,
);
