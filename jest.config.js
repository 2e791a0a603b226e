const expoPreset = require('jest-expo/jest-preset');

// cookie (Fastify's inject), typebox and content-disposition (the docs page's file server) ship
// only as ES modules: jest compiles them wherever the demo server runs in-process.
const SERVER_ES_MODULES = 'cookie|typebox|(@fastify/swagger-ui/node_modules/)?content-disposition';
const withServerModules = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${SERVER_ES_MODULES}|`),
);
const compileMjs = {
  '\\.mjs$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
};

// The Android preset's own transform drops the Expo Babel preset when the project has no Babel
// config file of its own: the default preset's options, compiled for Android.
const [, defaultBabel] = expoPreset.transform['\\.[jt]sx?$'];
const androidBabel = { ...defaultBabel, caller: { ...defaultBabel.caller, platform: 'android' } };

/** @type {import('jest').Config} */
module.exports = {
  // A clean checkout compiles every file on first use: the first test of a suite takes ~3.5 s on
  // a quiet machine, and past 30 s with the test command's other stages on 8 cores.
  testTimeout: 60_000,
  // No handle outlives the tests: a worker's event loop is empty as soon as jest ends it. But a
  // worker that ends holding a large heap (a first run compiles every file in its workers) takes
  // longer to tear down than the 500 ms jest waits before it force-exits one and reports a leak;
  // workers recycled past this size end well within it.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      clearMocks: true,
    },
    {
      // The Android variants: the device modules of src/platform over Expo's native-module mocks,
      // and Android's back button reaching the app's listeners as on a phone.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      transform: { '\\.[jt]sx?$': ['babel-jest', androidBabel] },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      clearMocks: true,
    },
    {
      // Generated answers and the fault table: every screen under answers of any shape.
      displayName: 'fuzz',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/fuzz/**/*.test.ts', '<rootDir>/fuzz/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      clearMocks: true,
    },
    {
      // The app's api catalogue against the demo server in this process (its routes and its OpenAPI
      // document): the app's modules with their fakes, in Node, so that the server's packages
      // resolve as they do on a server, and its ES modules compiled as for the demo-server project.
      displayName: 'contract',
      preset: 'jest-expo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/contract/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: withServerModules,
      transform: compileMjs,
      clearMocks: true,
    },
    {
      // The Node programs around the app, and the documents' links and commands.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: {
        '\\.[jt]s$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] },
        ],
      },
    },
    {
      displayName: 'demo-server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-server/**/*.test.ts'],
      transformIgnorePatterns: [`/node_modules/(?!(${SERVER_ES_MODULES}))`],
      transform: {
        '\\.m?[jt]s$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] },
        ],
      },
    },
  ],
};
