// Two projects: the app under the Expo preset, the local server under plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|gifted-charts-core|react-native-gifted-charts|@noble/.*|supercluster|kdbush|geolib|dayjs|react-native-.*))',
];
const common = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
module.exports = {
  testTimeout: 30000,
  // A worker that ends with a heap of 350 to 800 MB takes 350 to 470 ms to tear it down after its last
  // handle closed, near the 500 ms Jest waits before it force-exits the worker and warns of a leak.
  // Replaced once past this size, a worker ends in under 200 ms (a run takes some 5% longer).
  workerIdleMemoryLimit: '512MB',
  globalSetup: '<rootDir>/scripts/jestGlobalSetup.js',
  globalTeardown: '<rootDir>/scripts/jestGlobalTeardown.js',
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      ...common,
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/server/testing/closeWorkPool.ts'],
    },
  ],
};
