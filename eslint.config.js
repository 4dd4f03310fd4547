const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const portImports = require('./lint/port-imports');
const screenOverHook = require('./lint/screen-over-hook');
const textPresets = require('./lint/text-presets');
const mountGuards = require('./lint/mount-guards');

// The repository's own rules (lint/), one plugin for every block that turns one on.
const tolvan = {
  rules: { 'port-imports': portImports, 'screen-over-hook': screenOverHook, 'text-presets': textPresets, 'mount-guards': mountGuards },
};

// The route screens that still hold state, refs or effects of their own, to be
// moved into a hook beside each; the rule fails an entry once its screen holds none.
// Not yet: the lead empties this list as the areas' conversions come in.
const screensNotYetOverHooks = [];

// The layers of the app, lowest first. A module may import from its own layer
// and the ones below it, never from a layer above.
const layers = [
  { name: 'base', paths: ['src/base'] },
  { name: 'platform', paths: ['src/platform'] },
  { name: 'data', paths: ['src/data'] },
  { name: 'kit', paths: ['src/kit'] },
  { name: 'areas', paths: ['src/account', 'src/discovery', 'src/booking', 'src/garage', 'src/chat'] },
  { name: 'app', paths: ['src/app'] },
];
const testFiles = ['**/__tests__/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'];
const upward = layers.flatMap((layer, i) =>
  layer.paths.map((target) => ({
    target: `./${target}`,
    from: layers.slice(i + 1).flatMap((l) => l.paths.map((p) => `./${p}`)),
    except: [],
    message: `the ${layer.name} layer must not import from a layer above it`,
  })),
);
// The areas stand side by side: what two of them share belongs to a layer below.
const areas = layers.find((l) => l.name === 'areas').paths;
const sideways = areas.map((target) => ({
  target: `./${target}`,
  from: areas.filter((a) => a !== target).map((a) => `./${a}`),
  except: [],
  message: 'an area must not import from another area: move what both need to a layer below',
}));
const zones = [...upward, ...sideways];

// Screens talk to the server through their area's data functions only. Every text
// is drawn with AppText (the platform's, which the kit hands on to the screens).
const restClient = { group: ['**/data/api-manager', '**/data/app-strings'], message: "call the area's data functions (its api.ts) instead of the REST client" };
const rawText = { name: 'react-native', importNames: ['Text'], message: 'draw texts with AppText (the kit\'s elements; src/platform/app-text.tsx below the kit)' };
// The back arrow is an element of the kit's app bar alone: a screen draws its bar with AppBar.
const backArrow = { group: ['**/back-arrow-widget'], message: "draw the top bar with the kit's AppBar (src/kit/elements/app-bar.tsx), whose back arrow it is" };

// Colours and type sizes written out in place rather than taken from `source`:
// hex and rgb(a) values anywhere, named colours ('white', 'transparent') under a colour property.
const styleLiterals = (source) => [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: `take the colour from ${source}` },
  { selector: 'Literal[value=/^rgba?\\(/]', message: `take the colour from ${source}` },
  {
    selector: ':matches(Property[key.name=/[cC]olors?$/], JSXAttribute[name.name=/[cC]olors?$/]) Literal[value=/^(white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|cyan|magenta|teal|navy|transparent)$/i]',
    message: `take the colour from ${source}`,
  },
  { selector: "Property[key.name='fontSize'] Literal", message: `take the type size from ${source}` },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'standin/node_modules/*', 'standin/data/*', 'e2e/artifacts/*', 'bench/out/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      // A screen is a view over a hook beside it that holds its state, effects and handlers;
      // no function grows past what one reading takes in.
      'max-lines-per-function': ['error', { max: 120 }],
    },
  },
  {
    // One way to load once (the kit's useLoadOnce) and one way to guard a late reply (useScreenToast,
    // fromScreen, isOnTop): no mounted flags and no disabled exhaustive-deps (lint/mount-guards.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    plugins: { tolvan },
    rules: {
      'tolvan/mount-guards': ['error', {
        allowDisable: [
          // the recording map, a test double, reports its creation once per mounted view as a real
          // map does; the platform lies below the kit's useLoadOnce
          'src/platform/map-view/recording.tsx',
        ],
        // the one still-wanted check, which every first load gets from it
        allowFlag: ['src/kit/use-load-once.ts'],
      }],
    },
  },
  {
    // A port declares its interface only: no adapter, nor an import of one (lint/port-imports.js).
    files: ['src/platform/*/port.ts'],
    plugins: { tolvan },
    rules: { 'tolvan/port-imports': 'error' },
  },
  {
    // The home map's store stays in parts that each do one job (location, filters, search, pins,
    // the redraw they share, the screen as a whole) and its hook.
    files: ['src/discovery/map/{map-store,map-page-state,map-location,map-filters,map-search,map-pins,use-map-page}.ts'],
    rules: { 'max-lines': ['error', { max: 200 }] },
  },
  {
    // A route screen (a module the areas' routes.ts load) is a view over the hook beside it,
    // which holds its state, refs and effects (lint/screen-over-hook.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    plugins: { tolvan },
    rules: { 'tolvan/screen-over-hook': ['error', { notYet: screensNotYetOverHooks }] },
  },
  {
    // What the app and the stand-in both read (the test cards) lies in shared/, which reads
    // neither of them; the stand-in never reaches into the app's folders.
    files: ['shared/**', 'standin/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [
        { target: './shared', from: ['./src', './standin'], message: 'shared/ is read by the app and the stand-in alike: it imports from neither' },
        { target: './standin', from: './src', message: "the stand-in does not reach into the app's folders: what both read belongs in shared/" },
      ] }],
    },
  },
  {
    files: ['src/account/**', 'src/discovery/**', 'src/booking/**', 'src/garage/**', 'src/chat/**'],
    ignores: [...testFiles, 'src/*/api.ts', 'src/*/*-api.ts', 'src/*/api/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText], patterns: [restClient, backArrow] }],
    },
  },
  {
    // The areas' data modules may use the REST client, but draw nothing themselves either.
    files: ['src/*/api.ts', 'src/*/*-api.ts', 'src/*/api/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: [rawText], patterns: [backArrow] }] },
  },
  {
    // The kit and the app draw their texts with AppText and their top bars with the app bar.
    files: ['src/kit/**', 'src/app/**'],
    ignores: [...testFiles, 'src/kit/elements/app-bar.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText], patterns: [backArrow] }] },
  },
  {
    // The app bar, the one place that draws the back arrow.
    files: ['src/kit/elements/app-bar.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
  {
    // What the platform draws itself uses AppText too, which sits here.
    files: ['src/platform/**'],
    ignores: [...testFiles, 'src/platform/app-text.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
  {
    // Colours and type sizes come from the kit's theme, on every screen and in the kit.
    files: ['src/account/**', 'src/discovery/**', 'src/booking/**', 'src/garage/**', 'src/chat/**', 'src/app/**', 'src/kit/**'],
    ignores: testFiles,
    plugins: { tolvan },
    rules: {
      'no-restricted-syntax': ['error', ...styleLiterals('the theme (src/kit/theme.ts)')],
      // A colour and a size that a text preset covers are that preset (lint/text-presets.js).
      'tolvan/text-presets': 'error',
    },
  },
  {
    // What the platform draws itself (pickers, toasts, notifications, card fields) takes them from the palette.
    files: ['src/platform/**'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...styleLiterals('the palette (src/base/palette.ts)')] },
  },
]);
