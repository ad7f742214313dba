// https://docs.expo.dev/guides/using-eslint/ (run from the project folder)
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const areas = fs
  .readdirSync(path.join(process.cwd(), 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/**
 * Imports run one way: app → main → features → widgets → core → theme. Test support
 * (`src/test`) sits outside the arrows, and only tests may use it.
 */
const layers = [
  { target: './src/theme.ts', from: ['./src/core', './src/widgets', './src/features', './src/main', './src/app'] },
  {
    target: './src/core',
    from: ['./src/widgets', './src/features', './src/main', './src/app'],
    message: 'core holds no UI and knows no screen',
  },
  { target: './src/widgets', from: ['./src/features', './src/main', './src/app'], message: 'widgets know no feature' },
  { target: './src/features', from: ['./src/main', './src/app'] },
  { target: './src/main', from: ['./src/app'] },
];

/** A feature reaches another only through that feature's index.ts. */
const boundaries = areas.map((area) => ({
  target: `./src/features/${area}`,
  from: './src/features',
  except: [`./${area}`, ...areas.filter((a) => a !== area).map((a) => `./${a}/index.ts`)],
  message: 'use the other area through its index.ts',
}));

const noTestSupport = { target: './src', from: './src/test', message: 'test support is for tests only' };

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', '**/fixtures/**'];

/** The one module that opens addresses outside the app (a file per platform). */
const OPEN_OUTSIDE = ['src/core/open_outside.ts', 'src/core/open_outside.native.ts'];
const openOutsideMessage = 'outgoing addresses go through openOutside (core/open_outside)';

/** The kit's `Tap` is the app's one pressable: it gives the feedback and the keys of each role. */
const TOUCHABLES = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
];
const tapMessage = "use the kit's Tap (widgets/kit/primitives)";

/** Imports that only some files may use; each file gets the list of the ones it may not. */
const restricted = {
  modal: [
    {
      name: 'react-native',
      importNames: ['Modal'],
      message: 'sheets, dialogs and pages are drawn by the overlay host (widgets/overlay)',
    },
  ],
  touchables: ['react-native', 'react-native-gesture-handler'].map((name) => ({
    name,
    importNames: TOUCHABLES,
    message: tapMessage,
  })),
  opening: [
    { name: 'expo-linking', importNames: ['openURL'], message: openOutsideMessage },
    { name: 'react-native', importNames: ['Linking'], message: openOutsideMessage },
  ],
  // The package's index brings its XML and CSS loaders into the start on the web.
  svg: [{ name: 'react-native-svg', message: 'SVG elements come from widgets/svg' }],
};
const onlyOpenOutside = [{ object: 'window', property: 'open', message: openOutsideMessage }];

const restrictions = (...kinds) => ({
  'no-restricted-imports': ['error', { paths: kinds.flatMap((k) => restricted[k]) }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Lint that reads the types: the project's own tsconfig, one program for every TypeScript file.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // `typeof import('./x')` stays allowed: it names the type of a module loaded lazily.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      ...restrictions('modal', 'touchables', 'opening', 'svg'),
      'no-restricted-properties': ['error', ...onlyOpenOutside],
    },
  },
  { files: ['src/widgets/kit/**'], rules: restrictions('modal', 'opening', 'svg') },
  {
    files: ['src/widgets/svg.ts', 'src/widgets/svg.web.ts', 'src/widgets/svg_elements.d.ts'],
    rules: restrictions('modal', 'touchables', 'opening'),
  },
  {
    files: OPEN_OUTSIDE,
    rules: { ...restrictions('modal', 'touchables', 'svg'), 'no-restricted-properties': 'off' },
  },
  // Tests press, open and spy as they need to; none draws React Native's Modal.
  { files: tests, rules: { ...restrictions('modal'), 'no-restricted-properties': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...boundaries, noTestSupport] }] },
  },
  {
    // Tests may stub another area's internals (a gateway, a picker), but keep the arrows.
    files: tests.filter((t) => t !== 'src/test/**'),
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
]);
