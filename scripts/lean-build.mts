import type { Plugin } from 'vite';
import MagicString from 'magic-string';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

/**
 * A plugin that answers the imports of `source` made by `importer` with the module `stub` gives, so a
 * part of a library the game never uses stays out of the build.
 */
function leaveOut(name: string, importer: RegExp, source: RegExp, stub: (match: RegExpExecArray) => string): Plugin {
  const prefix = `\0${name}:`;
  return {
    name,
    enforce: 'pre',
    resolveId(id, from) {
      const match = source.exec(id);
      return match && from && importer.test(from) ? `${prefix}${id}` : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return stub(source.exec(id.slice(prefix.length))!);
    },
  };
}

/**
 * react-native-web's Animated bundles animated versions of FlatList and SectionList, and with them
 * the whole virtualised-list code, which the game never uses (about 14 KB gzipped). Their imports are
 * answered with a component that says so, so a future use fails loudly instead of silently.
 */
export function leaveOutAnimatedLists(): Plugin {
  return leaveOut(
    'quelmarn-leave-out-animated-lists',
    /react-native(-web)?[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    /^\.\/components\/Animated(FlatList|SectionList)\.js$/,
    ([, list]) => `export default function Animated${list}() {
  throw new Error('Animated.${list} is left out of this build: add a plain ${list} instead.');
}
`,
  );
}

/**
 * React Navigation's header draws a search bar (and with it react-native-web's TextInput, about 3 KB
 * gzipped of the first script) only for a screen given headerSearchBarOptions, which no screen of the
 * game is. A screen that asks for one gets an error that says so.
 */
export function leaveOutHeaderSearchBar(): Plugin {
  return leaveOut(
    'quelmarn-leave-out-header-search-bar',
    /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    /^\.\/HeaderSearchBar\.js$/,
    () => `export function HeaderSearchBar() {
  throw new Error('The header search bar is left out of this build.');
}
`,
  );
}

/**
 * A plugin that replaces each `from` with its `to` once in the library module `file` matches. A release
 * that changes those lines stops the build (naming `name`), so the change is never silently lost.
 */
function replaceInLibrary(name: string, file: RegExp, ...replacements: [from: string, to: string][]): Plugin {
  return {
    name,
    enforce: 'pre',
    transform(code, id) {
      if (!file.test(id)) return null;
      const out = new MagicString(code);
      for (const [from, to] of replacements) {
        const at = code.indexOf(from);
        if (at < 0) throw new Error(`${id}: the lines ${name} replaces changed; review it for this release.`);
        out.overwrite(at, at + from.length, to);
      }
      return { code: out.toString(), map: out.generateMap({ hires: true }) };
    },
  };
}

const IMAGE_INDEX = /react-native(-web)?[\\/]dist[\\/]exports[\\/]Image[\\/]index\.js$/;
const IMAGE_LAYOUT = '\t\tonLayout: handleLayout,\n';

/**
 * react-native-web's Image hands every picture to its layout observer, so each one is measured with a
 * forced layout as it mounts (30-65 ms per screen open on a mid phone), though the measurement is only
 * used for resizeMode "center" or "repeat" or a caller's own onLayout. This passes the handler only
 * then. It is a build step rather than a patch-package patch because the package is installed under
 * the react-native alias, which patch-package diffs against the real react-native. A release that
 * changes the line stops the build, so the change is never silently lost.
 */
export function measureOnlyMeasuredImages(): Plugin {
  return replaceInLibrary('quelmarn-measure-only-measured-images', IMAGE_INDEX, [
    IMAGE_LAYOUT,
    '\t\tonLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined,\n',
  ]);
}

const STACK_VIEW = /@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/;
const PRELOADED = `  const preloadedDescriptors = state.preloadedRoutes.reduce((acc, route) => {
    acc[route.key] = acc[route.key] || describe(route, true);
    return acc;
  }, {});
`;

/**
 * The web stack describes each screen mounted ahead afresh on every drawing, so each navigation in a
 * stack redraws every such screen's frame and header, hidden as they are (about a third of a screen
 * open on a mid phone with four of them). This keeps a screen's description while its route and its
 * options are the same, as the stack already does for the screens it shows. A release that changes
 * the lines stops the build, so the change is never silently lost.
 */
export function keepPreloadedScreens(): Plugin {
  return replaceInLibrary('quelmarn-keep-preloaded-screens', STACK_VIEW, [
    PRELOADED,
    `  const preloadedCache = React.useRef({});
  const preloadedDescriptors = state.preloadedRoutes.reduce((acc, route) => {
    if (acc[route.key]) return acc;
    const next = describe(route, true);
    const last = preloadedCache.current[route.key];
    const same = last !== undefined && last.route === route &&
      Object.keys(next.options).length === Object.keys(last.options).length &&
      Object.keys(next.options).every((k) => next.options[k] === last.options[k]);
    acc[route.key] = same ? last : next;
    return acc;
  }, {});
  preloadedCache.current = preloadedDescriptors;
`,
  ]);
}

const FRAME_SIZE = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;
const FRAME_CHANGE = `  const onChange = useLatestCallback(frame => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) {`;

/**
 * React Navigation watches each navigator's frame on the web and redraws every header under it when
 * the size changes. A tab that is hidden is reported as 0 by 0, so each tab switch redrew the headers
 * of the tab left and again of the tab shown, though nothing they draw changed. This keeps the last
 * size a hidden frame had (a frame that is shown is never 0 by 0).
 */
export function keepHiddenFrameSize(): Plugin {
  return replaceInLibrary('quelmarn-keep-hidden-frame-size', FRAME_SIZE, [
    FRAME_CHANGE,
    `  const onChange = useLatestCallback(frame => {
    if (frame.width === 0 && frame.height === 0) return;
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) {`,
  ]);
}

const SCREEN = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Screen\.js$/;
const SCREEN_START = 'export function Screen(props) {\n';
const HEADER_HEIGHT = `  const [headerHeight, setHeaderHeight] = React.useState(defaultHeaderHeight);
`;

/**
 * A screen measures its header as it mounts and on every layout. A hidden screen (one mounted ahead,
 * or one under the screen shown) measures 0 and starts from the platform's default height (64), so
 * each open redrew the header of the screen shown a second time, after its first frame, to take the
 * game's own height. This keeps the last height a header had when shown, and starts a new screen from
 * the last height any header had (the stacks share one header look; one that differs is measured and
 * redrawn as before). A header that is shown is never 0 tall; a screen without one measures nothing.
 */
export function keepHiddenHeaderHeight(): Plugin {
  return replaceInLibrary(
    'quelmarn-keep-hidden-header-height',
    SCREEN,
    [SCREEN_START, `let lastShownHeaderHeight;\n${SCREEN_START}`],
    [
      HEADER_HEIGHT,
      `  const [headerHeight, setMeasuredHeaderHeight] = React.useState(() => lastShownHeaderHeight ?? defaultHeaderHeight);
  const setHeaderHeight = height => {
    if (height <= 0) return;
    lastShownHeaderHeight = height;
    setMeasuredHeaderHeight(height);
  };
`,
    ],
  );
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
