/*
 * Covers the development client check on plain values, and the fixed answers the browser binding
 * gives.
 */
import { runsInDevelopmentClient } from './developmentClient';
import { appInfo as browser } from './index.web';

// Either signal is enough alone: "storeClient" without an ownership, or "expo" without an
// environment. When both are undefined the answer is false.
test.each([
  ['storeClient', null, true],
  ['storeClient', 'expo', true],
  ['standalone', null, false],
  ['bare', null, false],
  [undefined, 'expo', true],
  [undefined, undefined, false],
])(
  'execution environment %p with app ownership %p: development client = %p',
  (environment, ownership, expected) => {
    expect(runsInDevelopmentClient(environment, ownership)).toBe(expected);
  },
);

test('a page in the browser is no installed build: no version code, no application id, no development client', () => {
  expect(browser.buildNumber).toBeNull();
  expect(browser.applicationId).toBeNull();
  expect(browser.isDevelopmentClient).toBe(false);
});
