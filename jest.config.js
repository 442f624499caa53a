/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/{scripts,plugins}/**/*.test.{js,ts}',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The first test of a suite pays for loading React Native; on a busy machine that alone can pass 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist', '<rootDir>/e2e/'],
  // Mutation testing copies the project there while it runs.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|gcoord|fastify|@fastify/.*))',
  ],
};
