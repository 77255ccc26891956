// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/**/dist/*',
      'server/data/*',
      '**/*.json',
    ],
  },
  {
    // Screens are drawn from the kit, not from bare React Native controls.
    files: ['src/screens/**/*.{ts,tsx}'],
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
            { name: 'axios', message: 'Screens call operations from src/api.' },
          ],
        },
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
    // Tests may reach across layers to set a scene; the code they test may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      // Layers point down: screens → components and stores → api → platform, utils, theme.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/platform', './src/utils', './src/theme'],
              from: ['./src/api', './src/stores', './src/components', './src/screens', './src/app'],
              message: 'The bottom layer imports nothing above it.',
            },
            {
              target: './src/api',
              from: ['./src/components', './src/screens'],
              message: 'The API layer imports no kit and no screen.',
            },
            {
              target: ['./src/components', './src/stores'],
              from: './src/screens',
              message: 'The kit and the stores import no screen.',
            },
          ],
        },
      ],
    },
  },
]);
