import type { AppInfo } from './contract';

export type { AppInfo } from './contract';

const releaseBuild: AppInfo = {
  versionName: '1.0.0',
  buildNumber: '1',
  applicationId: 'com.korvel.vuzarido',
  isDevelopmentClient: false,
};

/** A release build installed on a phone, until a test says otherwise. */
export const appInfo = { ...releaseBuild } satisfies AppInfo;

/**
 * Controls for tests. Services that fix a value when they load (whether they run in the development client)
 * must be loaded after `set`, inside `jest.isolateModules`.
 */
export const memoryAppInfo = {
  set(values: Partial<AppInfo>) {
    Object.assign(appInfo, values);
  },
  reset() {
    Object.assign(appInfo, releaseBuild);
  },
};
