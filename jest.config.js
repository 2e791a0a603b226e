const expoPreset = require('jest-expo/jest-preset');

// cookie (used by Fastify's inject) ships only as an ES module; jest needs it compiled. The app's
// API catalogue test runs the demo server in-process, so the app project compiles it too.
const expoTransformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('/node_modules/(?!(', '/node_modules/(?!(cookie/|'),
);

/** @type {import('jest').Config} */
module.exports = {
  // A clean checkout compiles every file on first use; under a full parallel run the first test
  // of a suite can take several seconds.
  testTimeout: 30_000,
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
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: expoTransformIgnorePatterns,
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
      displayName: 'demo-server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-server/**/*.test.ts'],
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      transform: {
        '\\.[jt]s$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] },
        ],
      },
    },
  ],
};
