// Prints Lighthouse's accessibility score of the served build on a phone, and every audit that fails.
// Lighthouse is not one of the project's packages: install it where you like (npm install lighthouse)
// and point LIGHTHOUSE at its cli (node_modules/lighthouse/cli/index.js). Chromium as for the browser
// tests (CHROMIUM_PATH or the one on PATH).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './serve.mjs';
import { findChromium } from '../e2e/browser.mjs';

const cli = process.env.LIGHTHOUSE;
if (!cli) throw new Error('Set LIGHTHOUSE to the path of lighthouse/cli/index.js.');
const { server, url } = await startServer(0);
const report = join(mkdtempSync(join(tmpdir(), 'lighthouse-')), 'report.json');
try {
  // Not a blocking call: this process serves the pages Lighthouse loads.
  await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=accessibility',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() } },
  );
} finally {
  server.close();
}
const result = JSON.parse(readFileSync(report, 'utf8'));
const category = result.categories.accessibility;
console.log(`accessibility: ${Math.round(category.score * 100)}`);
for (const { id } of category.auditRefs) {
  const audit = result.audits[id];
  if (audit.score !== null && audit.score < 1) console.log(`failing: ${id} (${audit.title})`);
}
