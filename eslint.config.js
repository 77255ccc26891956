// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each route folder is a zone of its own: read from the tree, so a new route is covered at once.
const routeFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// So is each feature folder: it reaches another feature only through that feature's index.
const featureFolders = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-kit/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/**/dist/*',
      'server/data/*',
      '.node/*',
      '**/*.json',
    ],
  },
  {
    // Screens and features are drawn from the kit, not from bare React Native controls.
    files: ['src/screens/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Text',
                'TextInput',
                'Button',
                'TouchableOpacity',
                'Pressable',
                'Switch',
              ],
              message: 'Use the kit in src/components instead.',
            },
          ],
        },
      ],
      // The wire is the API client's: its time-outs, renewal and failure kinds.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Screens call operations from src/api.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-default-export': 'error',
    },
  },
  {
    // A block each, in alphabetical order: Node's own modules, packages, the project's modules above
    // the file's folder, then its neighbours. A file's imports read the same way everywhere.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Tests may reach across layers to set a scene; the code they test may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      // Layers point down: app → screens → features → components, stores and navigation → state →
      // api → platform, utils, theme.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/platform', './src/utils', './src/theme'],
              from: [
                './src/api',
                './src/state',
                './src/stores',
                './src/components',
                './src/features',
                './src/screens',
                './src/app',
              ],
              message: 'The bottom layer imports nothing above it.',
            },
            {
              target: './src/api',
              from: [
                './src/state',
                './src/stores',
                './src/components',
                './src/features',
                './src/screens',
                './src/app',
              ],
              message: 'The API layer imports nothing above it: it announces, the app layer acts.',
            },
            {
              target: './src/state',
              from: [
                './src/stores',
                './src/components',
                './src/features',
                './src/navigation',
                './src/screens',
                './src/app',
              ],
              message:
                'The state layer owns what the server said; it draws nothing and tells through its state, not through the stores.',
            },
            {
              target: ['./src/components', './src/stores', './src/navigation'],
              from: ['./src/screens', './src/app', './src/features'],
              message:
                'The kit, the stores and the route types import no screen, no feature and no app module.',
            },
            {
              target: './src/features',
              from: ['./src/screens', './src/app', './src/stores', './src/navigation'],
              message:
                'A feature draws and reasons for the screens: it imports no screen, app module, store or route; screens hand it what it needs as props.',
            },
            ...featureFolders.map((feature) => ({
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [
                `./${feature}`,
                ...featureFolders
                  .filter((other) => other !== feature)
                  .map((other) => `./${other}/index.ts`),
              ],
              message:
                'A feature reaches another feature only through what that one exports, its index.ts.',
            })),
            {
              target: './src/navigation',
              from: ['./src/components', './src/stores', './src/api'],
              message: "The routes' types and typed helpers stand on React Navigation alone.",
            },
            {
              target: './src/screens',
              from: './src/app',
              message:
                "Screens import no app module: the routes' types and typed helpers are in src/navigation.",
            },
            {
              target: './src/components',
              from: './src/stores',
              message: 'The kit takes what it needs from the stores as props, from the screens.',
            },
            {
              target: './src/stores',
              from: './src/components',
              message: 'The stores keep state; what draws it lives above them.',
            },
            ...routeFolders.map((route) => ({
              target: `./src/screens/${route}`,
              from: './src/screens',
              except: [`./${route}`],
              message:
                'A route folder imports no other route folder: shared pieces go to src/features, src/components or src/utils.',
            })),
          ],
        },
      ],
    },
  },
]);
