// Runs the browser test files side by side (each file serves the build on a port of its own and
// opens its own browser), then prints how long they took. Files may be named; all of e2e/ otherwise.
// E2E_CONCURRENCY sets how many files run at once (default: one per core, 2 to 8).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.mjs'))
      .sort()
      .map((f) => `e2e/${f}`);
const setting = Number(process.env.E2E_CONCURRENCY);
const concurrency =
  Number.isInteger(setting) && setting > 0 ? setting : Math.min(8, Math.max(2, availableParallelism()));

const started = performance.now();
const child = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], { stdio: 'inherit' });
child.on('exit', (code, signal) => {
  const time = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Browser tests: ${files.length} files, ${concurrency} at a time, ${time} s.`);
  process.exit(code ?? (signal ? 1 : 0));
});
