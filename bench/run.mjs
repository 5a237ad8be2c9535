// Prints figures of the production build: JS shipped, time to the tabs, and bare IndexedDB cost.
// Run with `npm run bench` (it builds first). It measures; it asserts nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, serve, newPhonePage } from '../e2e/browser.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const KEYS = 183;
const BUDGET_KB = 300;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return f.endsWith('.js') && f !== 'sw.js' ? [p] : [];
  });
}
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const files = jsFiles('dist');
const gzipped = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024;
console.log(
  `JS shipped: ${gzipped.toFixed(1)} KB gzipped in ${files.length} file(s) (budget ${BUDGET_KB} KB: ${gzipped <= BUDGET_KB ? 'within' : 'OVER'})`,
);

const { server, url } = await serve();
const browser = await launch();
try {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await newPhonePage(browser);
    const start = Date.now();
    await page.goto(url);
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    times.push(Date.now() - start);
    if (i === LOADS - 1) {
      const idb = await page.evaluate(async (count) => {
        const db = await new Promise((res, rej) => {
          const r = indexedDB.open('bench-bare', 1);
          r.onupgradeneeded = () => r.result.createObjectStore('kv');
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        const done = (tx) =>
          new Promise((res, rej) => {
            tx.oncomplete = res;
            tx.onerror = () => rej(tx.error);
          });
        let t = performance.now();
        const wtx = db.transaction('kv', 'readwrite');
        for (let k = 0; k < count; k++) wtx.objectStore('kv').put(String(k * 7), `key_${k}`);
        await done(wtx);
        const write = performance.now() - t;
        t = performance.now();
        const rtx = db.transaction('kv', 'readonly');
        for (let k = 0; k < count; k++) rtx.objectStore('kv').get(`key_${k}`);
        await done(rtx);
        const read = performance.now() - t;
        db.close();
        return { write, read };
      }, KEYS);
      console.log(
        `IndexedDB, bare, ${KEYS} keys in one transaction: write ${idb.write.toFixed(2)} ms, read ${idb.read.toFixed(2)} ms, write/read ratio ${(idb.write / idb.read).toFixed(2)}`,
      );
    }
    await context.close();
  }
  console.log(
    `Navigation to tabs shown: median ${median(times)} ms over ${LOADS} loads (min ${Math.min(...times)}, max ${Math.max(...times)})`,
  );
} finally {
  await browser.close();
  server.close();
}
