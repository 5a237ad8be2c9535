// Turns the icon choices in src/assets/sources/*.json into SVG files under src/assets/generated,
// from icon sets installed as packages: nothing is fetched, at build time or at run time.
//
// A source entry maps an asset path ("minerals/opal") to an icon: "game-icons:stone-block", or
// { "icon": "game-icons:stone-block", "color": "#9b59b6", "bg": "#34495e" }.
import { readFileSync, readdirSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getIconData, iconToSVG, iconToHTML, replaceIDs } from '@iconify/utils';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourcesDir = join(root, 'src/assets/sources');
const outDir = join(root, 'src/assets/generated');

const sets = new Map();
function iconSet(prefix) {
  if (!sets.has(prefix)) sets.set(prefix, require(`@iconify-json/${prefix}/icons.json`));
  return sets.get(prefix);
}

function render(choice, where) {
  const entry = typeof choice === 'string' ? { icon: choice } : choice;
  const [prefix, name] = entry.icon.split(':');
  const data = getIconData(iconSet(prefix), name);
  if (!data) throw new Error(`${where}: no icon "${entry.icon}"`);
  const svg = iconToSVG(data, { height: 64, width: 64 });
  const color = entry.color ?? '#ecf0f1';
  let body = replaceIDs(svg.body).replace(/currentColor/g, color);
  if (entry.bg) {
    const [x, y, w, h] = svg.viewBox;
    body = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 8}" fill="${entry.bg}"/>` + body;
  }
  return iconToHTML(body, { ...svg.attributes, width: '64', height: '64' });
}

rmSync(outDir, { recursive: true, force: true });
let count = 0;
const seen = new Map();
for (const file of readdirSync(sourcesDir)
  .filter((f) => f.endsWith('.json'))
  .sort()) {
  const entries = JSON.parse(readFileSync(join(sourcesDir, file), 'utf8'));
  for (const [path, choice] of Object.entries(entries)) {
    if (path.startsWith('_')) continue;
    if (seen.has(path)) throw new Error(`${file}: "${path}" is also in ${seen.get(path)}`);
    seen.set(path, file);
    const target = join(outDir, `${path}.svg`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, render(choice, `${file} ${path}`));
    count++;
  }
}
console.log(`icons: ${count} images written to src/assets/generated`);

// The installed app's icon.
import { copyFileSync } from 'node:fs';
mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(join(outDir, 'ui/app-icon.svg'), join(root, 'public/app-icon.svg'));
