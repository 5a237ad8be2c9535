// The start command's server: precompressed files, addresses inside the build only, a busy port.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { launch } from './browser.mjs';
import { serveFrom, startServer } from '../scripts/serve.mjs';

/**
 * One string feeds the plain, gzip and Brotli copies, so a decoded body can be compared with it
 * whichever copy was sent. Fifty equal lines of 25 bytes also compress well.
 */
const SCRIPT = 'console.log("the game");\n'.repeat(50);
let parent;
let served;

before(async () => {
  // A build folder with a sibling whose name starts the same way, which must stay out of reach.
  parent = mkdtempSync(join(tmpdir(), 'quelmarn-serve-'));
  const root = join(parent, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(parent, 'dist-secret'));
  writeFileSync(join(parent, 'dist-secret', 'key.txt'), 'secret');
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Quelmarn</title>');
  writeFileSync(join(root, 'assets', 'app.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'app.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(root, 'assets', 'app.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, 'assets', 'plain.css'), 'body{}');
  // Port 0 lets the system pick a free port; the real one is read from served.port.
  served = await startServer(0, { root });
});
after(() => {
  // The optional chaining matters when startServer fails: the folder is still removed, and no
  // second error hides the first.
  served?.server.close();
  rmSync(parent, { recursive: true, force: true });
});

/** One raw request (no client-side path clean-up), resolved with status, headers and body. */
function get(path, headers = {}) {
  // node:http also leaves the body compressed and adds no Accept-Encoding of its own, so the tests
  // see the bytes and headers as the server sent them.
  return new Promise((resolvePromise, reject) => {
    const req = request({ host: '127.0.0.1', port: served.port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolvePromise({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('precompressed files go to clients that accept them, the best encoding first', async () => {
  // The first row lists br last and still expects it, so the server's preference decides, not the
  // order in the header. In the third, q=0 refuses br, which leaves gzip. The last sends no header
  // and must get the plain file.
  const cases = [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: undefined, encoding: undefined, decode: (b) => b },
  ];
  for (const { accept, encoding, decode } of cases) {
    // Node throws on a header whose value is undefined, so the last row leaves the header out
    // altogether.
    const res = await get('/assets/app.js', accept ? { 'Accept-Encoding': accept } : {});
    assert.equal(res.status, 200, accept);
    assert.equal(res.headers['content-encoding'], encoding, accept);
    // Vary is expected on the uncompressed answer too, or a cache could hand one client's copy to
    // another that cannot decode it.
    assert.equal(res.headers.vary, 'Accept-Encoding', accept);
    assert.match(res.headers['content-type'], /^text\/javascript/, accept);
    assert.equal(decode(res.body).toString(), SCRIPT, accept);
  }
  // A file without compressed copies is sent as it is.
  const css = await get('/assets/plain.css', { 'Accept-Encoding': 'br, gzip' });
  assert.equal(css.headers['content-encoding'], undefined);
  assert.equal(css.body.toString(), 'body{}');
});

test('only files of the build are served; a screen address opens the page, a missing file is 404', async () => {
  // The first two paths shrink to /dist-secret/key.txt, which does not exist inside dist: 404.
  // With %2f the parser sees one segment, and decoding it reveals the climb: 403. The cut-off
  // escape in the fourth cannot be decoded: 400.
  const cases = [
    // The address parser already takes a bare or encoded .. segment away; an encoded slash it keeps.
    ['/../dist-secret/key.txt', 404],
    ['/%2e%2e/dist-secret/key.txt', 404],
    ['/..%2fdist-secret%2fkey.txt', 403],
    ['/%E0%A4%A', 400],
    ['/assets/missing.js', 404],
    ['/town/hideout', 200, 'Quelmarn'],
    ['/', 200, 'Quelmarn'],
  ];
  for (const [path, status, text] of cases) {
    const res = await get(path);
    assert.equal(res.status, status, path);
    if (text) assert.match(res.body.toString(), new RegExp(text), path);
    // The word is also part of the first three paths, so an error page that repeated the address
    // would fail here as well.
    assert.doesNotMatch(res.body.toString(), /secret/, path);
  }
});

test('Chromium gets the compressed script', async () => {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    // The listener is attached before goto, because the response may arrive before goto resolves.
    const seen = new Promise((resolvePromise) =>
      page.on('response', (r) => r.url().endsWith('/assets/app.js') && resolvePromise(r)),
    );
    await page.goto(`${served.url}assets/app.js`);
    const response = await seen;
    assert.ok(['br', 'gzip'].includes((await response.allHeaders())['content-encoding']));
    assert.equal(await page.evaluate(() => document.body.innerText.trim()), SCRIPT.trim());
  } finally {
    await browser.close();
  }
});

/** Runs the start command's server with the given settings until it prints its address or exits. */
function runServer(env) {
  return new Promise((resolvePromise) => {
    // The script path is relative, so the tests have to be started from the project's root.
    const child = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, DIST_DIR: join(parent, 'dist'), ...env },
    });
    let out = '';
    // May run twice, on the printed address and again on the exit caused by kill; the promise
    // keeps the first result. A code of null therefore means the server came up, a number that it
    // ended by itself.
    const done = (code) => {
      child.kill();
      resolvePromise({ code, lines: out.trim().split('\n') });
    };
    child.stdout.on('data', (d) => {
      out += d;
      if (/served at/.test(out)) done(null);
    });
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => done(code));
  });
}

test('a busy port: a chosen one gives one clear line, the default one moves on', async () => {
  const chosen = await runServer({ PORT: String(served.port) });
  assert.equal(chosen.code, 1);
  assert.deepEqual(chosen.lines, [`Port ${served.port} is in use: stop what runs there or choose another PORT.`]);

  // A port this test holds for sure (a free one, bound first), so the server has to move on from it.
  const blocker = await startServer(0).catch((error) => {
    throw new Error(`The test could not hold a port to block: ${error.message}`);
  });
  let moved;
  try {
    // The default-port case runs in this process, where the blocked port can be passed in. With
    // chosen false the busy port leads to a move, with true to a rejection.
    moved = await serveFrom(blocker.port, { chosen: false, root: join(parent, 'dist') });
    assert.notEqual(moved.port, blocker.port);
    assert.deepEqual(moved.lines, [
      `Port ${blocker.port} is in use; serving on ${moved.port} instead.`,
      `Quelmarn is served at http://127.0.0.1:${moved.port}/`,
    ]);
    await assert.rejects(serveFrom(blocker.port, { chosen: true, root: join(parent, 'dist') }), {
      message: `Port ${blocker.port} is in use: stop what runs there or choose another PORT.`,
    });
  } finally {
    moved?.server.close();
    blocker.server.close();
  }
});
