/** Unit and component tests: the phone's files, run over the in-memory device bindings. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest.environment.js',
  // Component tests load React Native and talk to a loopback server: give a cold first test room on a busy machine.
  testTimeout: 30000,
  globalSetup: '<rootDir>/jest.globalSetup.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/jestSetup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/browser/', '<rootDir>/dist'],
  moduleNameMapper: {
    // `../platform/<facility>` resolves to that facility's in-memory binding.
    '^(?:\\.\\.?/)+platform/([A-Za-z]+)$': '<rootDir>/platform/$1/memory',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*)',
  ],
};
