/*
 * Reads the installed build's identity from expo-application and works out from expo-constants
 * whether it runs in the development client.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './contract';
import { runsInDevelopmentClient } from './developmentClient';

export type { AppInfo } from './contract';

/**
 * Evaluated once, when the module loads.
 */
export const appInfo = {
  versionName: Application.nativeApplicationVersion,
  buildNumber: Application.nativeBuildVersion,
  applicationId: Application.applicationId,
  isDevelopmentClient: runsInDevelopmentClient(
    Constants.executionEnvironment,
    Constants.appOwnership,
  ),
} satisfies AppInfo;
