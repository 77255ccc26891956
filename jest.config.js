// The app under the React Native preset; the stand-in server, the browser journeys and the native
// build checks under Node.
const expoBabelPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

const expoPreset = require('jest-expo/jest-preset');
// Code that runs the stand-in: TypeBox ships as ES modules only, so it is compiled too.
const serverTransform = {
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: [expoBabelPreset] }] },
  transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
};
// The preset's own transforms, with dynamic imports turned into requires (see the plugin).
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    // The preset names babel-jest by its resolved path.
    Array.isArray(transformer) && /[\\/]babel-jest[\\/]|^babel-jest$/.test(transformer[0])
      ? [
          pattern,
          [
            'babel-jest',
            { ...transformer[1], plugins: [require.resolve('./scripts/jestDynamicImport.js')] },
          ],
        ]
      : [pattern, transformer],
  ),
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // react-native-svg as Metro reads it (its sources): the app takes its elements from their
      // own modules, and a test that names one through the index must meet the same component.
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^react-native-svg$': '<rootDir>/node_modules/react-native-svg/src/index.ts',
      },
      transform: {
        ...appTransform,
        '\\.mjs$': appTransform['\\.[jt]sx?$'],
        // An asset number, as Metro gives for the phones' dotLottie files.
        '\\.lottie$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      // The contract tests run the stand-in, and with it TypeBox's ES modules.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern, i) =>
        i === 0 ? pattern.replace(/\)\)$/, '|typebox))') : pattern,
      ),
      // Tests run in Node and talk to real loopback servers: the client gets Node's fetch.
      testEnvironment: '<rootDir>/scripts/jestNodeFetch.js',
      // Each test starts with the state layer knowing nothing.
      setupFilesAfterEnv: ['<rootDir>/src/test/forgetState.ts'],
    },
    {
      // Browser journeys: the web build in Chromium against a stand-in of their own.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      ...serverTransform,
    },
    {
      // The native projects and bundles as the builds make them (slow: about a minute).
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [expoBabelPreset] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      ...serverTransform,
    },
  ],
};
