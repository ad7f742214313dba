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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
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
