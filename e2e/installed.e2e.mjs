// The game as an installed app: installable with its icons, and updated only on a fresh start.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import {
  browserSuite,
  findChromium,
  newPage,
  newPhonePage,
  PHONE,
  shot,
  TEST_BUILD,
  waitForTabs,
  writeStores,
} from './browser.mjs';
import { startServer } from '../scripts/serve.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

const entryScript = (page) => page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

/** Opens the game past its tutorial and reloads it once, so the page is under the service worker. */
async function openControlled(page, address) {
  await page.goto(address);
  await waitForTabs(page);
  await writeStores(page, { plain: { tutorial_step: '-1' } });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  await waitForTabs(page);
}

/** Waits, from a blank page, until the registration's newest worker is the active one. */
async function untilNewWorkerActive(context, page) {
  const cdp = await context.newCDPSession(page);
  let versions = [];
  const seen = new Promise((resolvePromise) => {
    cdp.on('ServiceWorker.workerVersionUpdated', (event) => {
      versions = [
        ...versions.filter((v) => !event.versions.some((e) => e.versionId === v.versionId)),
        ...event.versions,
      ];
      const newest = versions.reduce((a, v) => (Number(v.versionId) > Number(a.versionId) ? v : a), versions[0]);
      if (newest?.status === 'activated') resolvePromise();
    });
  });
  await cdp.send('ServiceWorker.enable');
  await seen;
  await cdp.detach();
}

test('installable: manifest icons of 192 and 512 px, a maskable one, an apple-touch icon', async (t) => {
  const { context, page } = await newPhonePage(browser);
  await openControlled(page, url);
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  const icons = manifest.icons.map((i) => `${i.sizes} ${i.type} ${i.purpose ?? 'any'}`);
  for (const wanted of ['192x192 image/png any', '512x512 image/png any', '512x512 image/png maskable']) {
    assert.ok(icons.includes(wanted), `${wanted} in ${icons.join(', ')}`);
  }
  const appleIcon = await page.getAttribute('link[rel="apple-touch-icon"]', 'href');
  // Each icon is a real PNG of its stated size, served from the build.
  const sizes = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }),
      ),
    [...manifest.icons.map((i) => `/${i.src}`), appleIcon],
  );
  assert.deepEqual(sizes, [...manifest.icons.map((i) => i.sizes), '180x180']);

  await context.close();

  // An incognito profile (every test context is one) is never installable: ask from a real profile.
  const profile = mkdtempSync(join(tmpdir(), 'quelmarn-profile-'));
  t.after(() => rmSync(profile, { recursive: true, force: true }));
  const persistent = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE,
  });
  const installPage = persistent.pages()[0] ?? (await persistent.newPage());
  await openControlled(installPage, url);
  const cdp = await persistent.newCDPSession(installPage);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const errors = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-headless-mode');
  assert.deepEqual(errors, [], 'no installability error but being headless');
  await persistent.close();
});

test('a new build waits while a page of the old one is open, and runs from the next fresh start', async (t) => {
  // A build of our own in a folder of its own, rebuilt in place as a deploy would.
  const root = mkdtempSync(join(tmpdir(), 'quelmarn-update-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  cpSync(TEST_BUILD, root, { recursive: true });
  const served = await startServer(0, { root });
  t.after(() => served.server.close());

  const context = await browser.newContext({ viewport: PHONE });
  const page = await newPage(context);
  await openControlled(page, served.url);
  const oldEntry = await entryScript(page);

  process.env.VITE_TEST_HOOKS = '1'; // the next build is a test build too
  await build({
    configFile: resolve('vite.config.mts'),
    logLevel: 'warn',
    build: { outDir: root, emptyOutDir: true },
    plugins: [
      {
        name: 'mark-next-build',
        transform(code, id) {
          if (id.endsWith('/src/index.tsx')) return `${code}\n;window.quelmarnNextBuild = true;\n`;
        },
      },
    ],
  });

  // The reload finds the new worker, which installs and then waits; the page stays on the old build.
  await page.reload();
  await waitForTabs(page);
  const waiting = () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
  for (let i = 0; i < 300 && !(await waiting()); i++) await page.waitForTimeout(100);
  assert.ok(await waiting(), "the new build's worker waits");
  await page.reload();
  await waitForTabs(page);
  assert.equal(await entryScript(page), oldEntry);
  assert.equal(await page.evaluate(() => window.quelmarnNextBuild), undefined);
  await page.getByRole('tab', { name: 'Town' }).click();
  await page.getByText('Plaza').first().waitFor();
  // A chunk loaded on demand comes from the old build's cache: the folder holds only the new build now.
  await page.goto(`${served.url}#kit`);
  await page.reload();
  await page.getByTestId('kit-demo').waitFor();
  assert.equal(await entryScript(page), oldEntry);
  await shot(page, 'installed-old-build-after-update');

  // Every page closed, the game opened again: the new build.
  await page.close();
  const fresh = await newPage(context);
  await untilNewWorkerActive(context, fresh);
  await fresh.goto(served.url);
  await waitForTabs(fresh);
  assert.notEqual(await entryScript(fresh), oldEntry);
  assert.equal(await fresh.evaluate(() => window.quelmarnNextBuild), true);
  await context.close();
});

test('over plain http on a network address the game says it needs a secure address and does not start', async () => {
  // A name other than localhost for this machine: Chromium then treats the page as not secure.
  const lan = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--host-resolver-rules=MAP quelmarn.test 127.0.0.1'],
  });
  try {
    const page = await lan.newPage({ viewport: PHONE });
    await page.goto(url.replace('127.0.0.1', 'quelmarn.test'));
    await page.getByText('Quelmarn needs a secure address').waitFor();
    assert.equal(await page.evaluate(() => window.isSecureContext), false);
    assert.equal(await page.getByRole('tab').count(), 0);
    await shot(page, 'installed-insecure-address');
  } finally {
    await lan.close();
  }
});
