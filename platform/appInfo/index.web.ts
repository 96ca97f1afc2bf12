import Constants from 'expo-constants';

import type { AppInfo } from './contract';

export type { AppInfo } from './contract';

// A page is not an installed Android build: it has a version name but no version code and no application id.
export const appInfo = {
  versionName: Constants.expoConfig?.version ?? null,
  buildNumber: null,
  applicationId: null,
  isDevelopmentClient: false,
} satisfies AppInfo;
