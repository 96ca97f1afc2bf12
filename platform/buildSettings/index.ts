import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from './contract';

export type { BuildSettings } from './contract';

// The app config copies the build's environment into `extra`; the same read serves the phone and the web.
export const buildSettings = readBuildSettings(Constants.expoConfig?.extra) satisfies BuildSettings;
