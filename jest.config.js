/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test-support/(.*)$': '<rootDir>/test-support/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/platform.ts'],
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}',
    '<rootDir>/sandbox/**/__tests__/**/*.test.ts',
    '<rootDir>/scripts/**/__tests__/**/*.test.ts',
    '<rootDir>/patches/__tests__/*.test.{ts,tsx}',
  ],
  // JEST_SKIP: a file already run on its own (.ci/run runs one first to fill the transform cache).
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    ...(process.env.JEST_SKIP ? [process.env.JEST_SKIP] : []),
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux-form|@zxing|jsbarcode|color/index.web.js))',
  ],
  testTimeout: 20000,
};
