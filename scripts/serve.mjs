// Serves the production build and prints its address as the last line.
//
// Our own server rather than `vite preview`: it sends the build's precompressed files (x.js.br,
// x.js.gz) to browsers that accept them, which `vite preview` does not.
//
// Settings: PORT (default 4173; when unset and taken, the next free port is used), HOST (default
// 127.0.0.1; 0.0.0.0 serves every network interface, for a phone on the same network), HTTPS_KEY and
// HTTPS_CERT (PEM files: serve https, which a phone needs for the encrypted store), DIST_DIR (another
// build folder).
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const defaultRoot = resolve(process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url)));
const DEFAULT_PORT = 4173;
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
};
// Preferred first.
const encodings = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The file a request path names, inside root only; null for a path that climbs out of it. */
export function resolveInside(root, path) {
  const file = resolve(join(root, path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The names of the encodings an Accept-Encoding header allows (a q of 0 refuses one). */
function accepted(header) {
  const names = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

async function respond(root, req, res) {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = resolveInside(root, path);
  if (!file) {
    res.writeHead(403).end();
    return;
  }
  if (!(await isFile(file))) {
    const index = join(file, 'index.html');
    if (await isFile(index)) file = index;
    // A screen's address (no file extension) opens the game, which shows that screen; a missing file
    // of the build is a plain 404, never the page in its place.
    else if (!extname(path)) file = join(root, 'index.html');
    else {
      res.writeHead(404).end();
      return;
    }
  }
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    Vary: 'Accept-Encoding',
  };
  const allowed = accepted(req.headers['accept-encoding']);
  let body;
  for (const [name, suffix] of encodings) {
    if (allowed.has(name) && (await isFile(file + suffix))) {
      body = await readFile(file + suffix);
      headers['Content-Encoding'] = name;
      break;
    }
  }
  body ??= await readFile(file);
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Starts serving `root` on host:port (port 0: any free one). Resolves with the server and its
 * address; rejects with the listen error (EADDRINUSE for a taken port).
 */
export function startServer(port = DEFAULT_PORT, { host = '127.0.0.1', root = defaultRoot, tls = null } = {}) {
  const handler = (req, res) => {
    respond(root, req, res).catch((error) => {
      console.error('Error serving', req.url, error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
  const server = tls ? createSecureServer(tls, handler) : createServer(handler);
  const scheme = tls ? 'https' : 'http';
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: bound } = server.address();
      resolvePromise({ server, port: bound, url: `${scheme}://${host.includes(':') ? `[${host}]` : host}:${bound}/` });
    });
  });
}

/** The IPv4 addresses of this machine that other devices on the network can reach. */
function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main() {
  const host = process.env.HOST || '127.0.0.1';
  const chosen = process.env.PORT !== undefined && process.env.PORT !== '';
  const first = chosen ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(first) || first < 0 || first > 65535) {
    console.error(`PORT must be a port number (0 to 65535), not "${process.env.PORT}".`);
    process.exit(1);
  }
  let tls = null;
  const { HTTPS_KEY: keyFile, HTTPS_CERT: certFile } = process.env;
  if (keyFile || certFile) {
    try {
      tls = { key: readFileSync(keyFile ?? ''), cert: readFileSync(certFile ?? '') };
    } catch (error) {
      console.error(`HTTPS_KEY and HTTPS_CERT must both name readable PEM files: ${error.message}`);
      process.exit(1);
    }
  }
  if (!(await isFile(join(defaultRoot, 'index.html')))) {
    console.error(`No build in ${defaultRoot}: run "npm run build" first.`);
    process.exit(1);
  }
  try {
    const { lines } = await serveFrom(first, { chosen, host, tls });
    for (const line of lines) console.log(line);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

/**
 * Serves the build from port `first`: a chosen port is kept or refused; otherwise a taken port moves
 * on to the next free one (up to 20 further). Resolves with the server and the lines that tell the
 * address; rejects with one line that says what is wrong.
 */
export async function serveFrom(first, { chosen, host = '127.0.0.1', tls = null, root = defaultRoot }) {
  const scheme = tls ? 'https' : 'http';
  for (let port = first; ; port++) {
    try {
      const { server, port: bound, url } = await startServer(port, { host, tls, root });
      const lines = [];
      if (port !== first) lines.push(`Port ${first} is in use; serving on ${bound} instead.`);
      const wildcard = host === '0.0.0.0' || host === '::';
      const local = `${scheme}://127.0.0.1:${bound}/`;
      const addresses = wildcard ? lanAddresses().map((a) => `${scheme}://${a}:${bound}/`) : [url];
      if (wildcard) lines.push(`On this machine: ${local}`);
      lines.push(`Quelmarn is served at ${addresses.join('  ') || local}`);
      return { server, port: bound, lines };
    } catch (error) {
      if (error.code === 'EADDRINUSE' && !chosen && port < first + 20) continue;
      if (error.code === 'EADDRINUSE')
        throw new Error(`Port ${port} is in use: stop what runs there or choose another PORT.`);
      if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND')
        throw new Error(`HOST ${host} is not an address of this machine.`);
      throw new Error(`Cannot serve on ${host}:${port}: ${error.message}`);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
