/* global __dirname */
const path = require('node:path');

/** Browser tests: the web export in Debian's chromium against the fixture server (run by e2e/run.mjs). */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/browser/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { configFile: path.join(__dirname, '..', 'babel.config.js') }],
  },
  testTimeout: 90_000,
  // Each file drives its own chromium; two at a time keep a small machine responsive.
  maxWorkers: 2,
};
