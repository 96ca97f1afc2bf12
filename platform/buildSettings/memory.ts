import { buildSettingNames, readBuildSettings, type BuildSettings } from './contract';

export type { BuildSettings } from './contract';

// Tests read the same variables the app config reads at build time.
const fromEnvironment: Record<string, string> = {};
for (const [key, name] of Object.entries(buildSettingNames)) {
  fromEnvironment[key] = process.env[name] ?? '';
}

export const buildSettings = readBuildSettings(fromEnvironment) satisfies BuildSettings;
