import type { Plugin } from 'vite';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const ANIMATED_INDEX = /react-native(-web)?[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LIST_COMPONENT = /^\.\/components\/Animated(FlatList|SectionList)\.js$/;
const STUB = '\0animated-list-left-out:';

/**
 * react-native-web's Animated bundles animated versions of FlatList and SectionList, and with them
 * the whole virtualised-list code, which the game never uses (about 14 KB gzipped). Their imports are
 * answered with a component that says so, so a future use fails loudly instead of silently.
 */
export function leaveOutAnimatedLists(): Plugin {
  return {
    name: 'quelmarn-leave-out-animated-lists',
    enforce: 'pre',
    resolveId(source, importer) {
      const list = LIST_COMPONENT.exec(source);
      if (list && importer && ANIMATED_INDEX.test(importer)) return `${STUB}${list[1]}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(STUB)) return null;
      const name = id.slice(STUB.length);
      return `export default function Animated${name}() {
  throw new Error('Animated.${name} is left out of this build: add a plain ${name} instead.');
}
`;
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|ttf)$/;
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat();
}

/**
 * Writes a gzip (x.gz) and a brotli (x.br) copy beside every text file of the build, once everything
 * else has been written, so the server can send them as they are instead of compressing per request.
 * Files too small to gain are left alone.
 */
export function precompress(minBytes = 512): Plugin {
  let outDir = 'dist';
  return {
    name: 'quelmarn-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE.test(f));
      await Promise.all(
        files.map(async (file) => {
          if ((await stat(file)).size < minBytes) return;
          const body = await readFile(file);
          const [gz, br] = await Promise.all([
            gzipAsync(body, { level: 9 }),
            brotliAsync(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          ]);
          await Promise.all([writeFile(`${file}.gz`, gz), writeFile(`${file}.br`, br)]);
        }),
      );
    },
  };
}

/** Names only the test build's hooks carry; the player build must hold none of them. */
const TEST_HOOK_NAMES = ['quelmarnStores', 'quelmarnAds', 'kit-demo'];

/**
 * Fails a player build (one made without VITE_TEST_HOOKS=1) whose files name a test hook, so no build
 * made for players can hand the save to a console line.
 */
export function noTestHooks(testBuild: boolean): Plugin {
  return {
    name: 'quelmarn-no-test-hooks',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (testBuild) return;
      for (const file of Object.values(bundle)) {
        const text = file.type === 'chunk' ? file.code : String(file.source);
        const found = TEST_HOOK_NAMES.find((name) => text.includes(name));
        if (found) this.error(`The player build holds the test hook "${found}" in ${file.fileName}`);
      }
    },
  };
}
