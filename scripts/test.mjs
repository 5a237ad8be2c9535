// Every check of `npm test`, in order, with the time each took and the total: the static checks
// side by side (they share nothing), then the unit tests, the player build (which fails if its files
// name a test hook), the test build (VITE_TEST_HOOKS=1, in dist-test) and the browser tests on it.
// Stops at the first failing stage.
import { spawn } from 'node:child_process';

const stages = [
  [['icons']],
  [['format:check'], ['lint'], ['layers'], ['typecheck']],
  [['test:vitest']],
  [['build', '--', '--logLevel', 'warn']],
  [['build:test']],
  [['test:e2e']],
];

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs one npm script with its arguments; resolves with its exit code and, when `quiet`, its output. */
function run(script, args, quiet) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...args], {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      shell: process.platform === 'win32',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

const started = performance.now();
const times = [];
for (const stage of stages) {
  const stageStart = performance.now();
  const side = stage.length > 1;
  const results = await Promise.all(
    stage.map(async ([script, ...args]) => {
      const scriptStart = performance.now();
      if (!side) console.log(`\n> ${script}`);
      const result = await run(script, args, side);
      if (side) process.stdout.write(`\n> ${script}\n${result.output}`);
      return { script, ...result, time: seconds(scriptStart) };
    }),
  );
  for (const { script, time } of results) times.push(`${script} ${time}`);
  const failed = results.filter((r) => r.code !== 0);
  if (failed.length > 0) {
    console.error(`\nnpm test failed in ${failed.map((r) => r.script).join(', ')} after ${seconds(started)}.`);
    process.exit(1);
  }
  if (side) console.log(`(side by side: ${seconds(stageStart)})`);
}
console.log(`\nnpm test passed in ${seconds(started)}: ${times.join(', ')}.`);
