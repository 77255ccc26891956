// The app under the React Native preset; the stand-in server, the browser journeys and the native
// build checks under Node.
const expoBabelPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

const expoPreset = require('jest-expo/jest-preset');
// The preset's own transforms, with dynamic imports turned into requires (see the plugin).
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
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
      transform: appTransform,
      // Tests run in Node and talk to real loopback servers: use axios's Node build.
      moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
      // Each test starts with the state layer knowing nothing.
      setupFilesAfterEnv: ['<rootDir>/src/test/forgetState.ts'],
    },
    {
      // Browser journeys: the web build in Chromium against a stand-in of their own.
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [expoBabelPreset] }] },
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
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [expoBabelPreset] }] },
    },
  ],
};
