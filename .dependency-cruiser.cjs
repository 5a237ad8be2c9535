// The layers of the game, lowest first: platform ← catalogue ← core ← shell ← features ← app.
// An import may only point down (or sideways within its own folder); see ARCHITECTURE.md.
const FEATURES = ['town', 'tavern', 'battle', 'character', 'shop'];
/**
 * The parentheses do two jobs: they group the alternatives, and they capture the importing
 * feature's folder, which features-apart reads back as $1. An import from src/town/ gives $1 =
 * town, so its pathNot lets src/town/ through while src/shop/ or src/app/ is reported. The rules
 * for the lower layers append features.slice(1), which drops the leading ^ so that the pattern can
 * follow a |; that half then reads src/(town|tavern|battle|character|shop)/ with no anchor. A
 * folder added to FEATURES enters all of these rules at once.
 */
const features = `^src/(${FEATURES.join('|')})/`;
const react =
  'node_modules/(react|react-dom|react-native|react-native-[^/]+|@react-navigation|@react-native[^/]*|@testing-library)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules that import each other cannot be read, tested or moved one at a time; shared types go in a module of their own.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment: 'The platform layer wraps outside interfaces and knows nothing of the game.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(catalogue|core|shell|app)/|' + features.slice(1) },
    },
    {
      name: 'catalogue-is-data',
      severity: 'error',
      comment: 'The catalogue holds data only: no game rules, no store reads, no screens.',
      from: { path: '^src/catalogue/' },
      to: { path: '^src/(core|shell|app|platform)/|' + features.slice(1) },
    },
    {
      name: 'core-below-shell',
      severity: 'error',
      comment: 'Core holds the rules every feature shares; it never reaches up into widgets, features or the root.',
      from: { path: '^src/core/' },
      to: { path: '^src/(shell|app)/|' + features.slice(1) },
    },
    {
      name: 'core-and-catalogue-without-react',
      severity: 'error',
      comment: 'Rules and data run in Node without rendering: no React, no .tsx.',
      from: { path: '^src/(core|catalogue)/' },
      to: { path: [react, '\\.tsx$'] },
    },
    {
      name: 'shell-below-features',
      severity: 'error',
      comment: 'Shared widgets and frames never import a feature or the root.',
      from: { path: '^src/shell/' },
      to: { path: '^src/app/|' + features.slice(1) },
    },
    {
      name: 'features-apart',
      severity: 'error',
      comment: 'Features never import each other (nor the root): what two features share moves down to core or shell.',
      from: { path: features },
      to: { path: '^src/([^/]+)/', pathNot: ['^src/$1/', '^src/(platform|catalogue|core|shell|assets)/'] },
    },
    {
      name: 'entry-imports-the-root-only',
      severity: 'error',
      comment: 'src/index.tsx starts the app root and nothing else.',
      from: { path: '^src/index\\.tsx$' },
      to: { pathNot: '^src/app/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/assets/generated/' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json', '.d.ts'],
      mainFields: ['browser', 'module', 'main', 'types', 'typings'],
    },
  },
};
