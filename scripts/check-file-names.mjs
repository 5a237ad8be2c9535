// Refuses two entries of one folder whose names, extensions aside, differ only by case
// (RingSlots.tsx beside ringSlots.ts): on a case-insensitive file system `./RingSlots` would load
// the other one. Run by `npm run layers`.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const SKIP = new Set(['node_modules', 'dist', '.git', 'generated', 'screenshots']);

/** The clashing pairs of one folder's entry names, as [a, b]. */
export function caseClashes(names) {
  const byKey = new Map();
  const clashes = [];
  for (const name of names) {
    const stem = name.replace(/\.[^.]+$/, '').replace(/\.web$/, '');
    const key = stem.toLowerCase();
    const seen = byKey.get(key) ?? [];
    for (const other of seen) if (other.stem !== stem) clashes.push([other.name, name]);
    seen.push({ name, stem });
    byKey.set(key, seen);
  }
  return clashes;
}

function walk(dir, found) {
  const entries = readdirSync(dir, { withFileTypes: true }).filter((e) => !SKIP.has(e.name));
  for (const [a, b] of caseClashes(entries.map((e) => e.name))) found.push([join(dir, a), join(dir, b)]);
  for (const e of entries) if (e.isDirectory()) walk(join(dir, e.name), found);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const found = ['src', 'e2e', 'bench', 'scripts'].flatMap((d) => walk(join(root, d), []));
  for (const [a, b] of found) console.error(`Names differ only by case: ${relative(root, a)} and ${relative(root, b)}`);
  if (found.length) process.exit(1);
}
