const nodeTransform = { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] };

// One name for this run, which its processes share: test files take loopback addresses from it, so
// that a second run beside this one meets none of its ports.
process.env.DRIVER_TEST_RUN ??= require('node:crypto').randomUUID();

module.exports = {
  // Only Linux answers on every 127.x.y.z; elsewhere the files share 127.0.0.1 and its ports.
  ...(process.platform === 'linux' ? {} : { maxWorkers: 1 }),
  // A file's first test loads its whole module graph (and a render, a backend or a browser): on a cold
  // cache and a busy machine that alone can take several seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/test/actEnvironment.ts', '<rootDir>/test/setup.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: nodeTransform,
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
