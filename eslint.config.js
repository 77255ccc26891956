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
]);
