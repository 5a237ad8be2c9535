/*
 * Turns the finished bundle into a service worker script that the browser runs later.
 * generateBundle gathers the file names, hashes names and contents into a short version, and hands
 * version and list to serviceWorker, which returns the script as text.
 */
import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';

/**
 * Emits sw.js, a service worker that precaches every file of the build, so the game loads and plays
 * with the network cut after the first visit. The cache name follows the build's content.
 */
export function precacheServiceWorker(): Plugin {
  return {
    name: 'quelmarn-precache-sw',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => !f.endsWith('.map'));
      const publicFiles = ['manifest.webmanifest', 'app-icon.svg'];
      const list = ['./', ...[...files, ...publicFiles].map((f) => `./${f}`)];
      const hash = createHash('sha256').update(list.join('\n'));
      for (const f of files) {
        const item = bundle[f];
        hash.update(
          item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source),
        );
      }
      // The same names and contents in the same order give the same twelve digits, so sw.js comes
      // out identical and the browser installs no new worker.
      const version = hash.digest('hex').slice(0, 12);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorker(version, list) });
    },
  };
}

function serviceWorker(version: string, files: string[]): string {
  // If one file fails to load, addAll rejects and the install fails, leaving an earlier worker and
  // its cache in charge; skipWaiting therefore runs only after the cache is full. A navigation
  // ignores the query, so ./?a=1 finds './', and offline an uncached page address falls back to
  // './' too.
  return `// Generated at build time.
const CACHE = 'quelmarn-${version}';
const FILES = ${JSON.stringify(files)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('quelmarn-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const cached = await cache.match(request, { ignoreSearch: request.mode === 'navigate' });
      if (cached) return cached;
      try {
        return await fetch(request);
      } catch (error) {
        if (request.mode === 'navigate') {
          const page = await cache.match('./');
          if (page) return page;
        }
        throw error;
      }
    }),
  );
});
`;
}
