/** The settings fixed when the app is built. Every value is a text; an empty text means "not set". */
export type BuildSettings = {
  apiBase: string;
  downloadBase: string;
  androidUpdateChannel: string;
  pushProjectId: string;
  placeholderEmailDomain: string;
};

/**
 * The Record type demands a variable name for every key of BuildSettings, so a setting added there
 * without one here does not compile.
 */
export const buildSettingNames: Record<keyof BuildSettings, string> = {
  apiBase: 'KORVEL_API_BASE',
  downloadBase: 'KORVEL_DOWNLOAD_BASE',
  androidUpdateChannel: 'KORVEL_ANDROID_UPDATE_CHANNEL',
  pushProjectId: 'KORVEL_PUSH_PROJECT_ID',
  placeholderEmailDomain: 'KORVEL_PLACEHOLDER_EMAIL_DOMAIN',
};

/**
 * Never throws on a missing source or a value of the wrong type: null, or `apiBase: 42`, gives an
 * empty text. Texts pass through as they are, without trimming or checking.
 */
export function readBuildSettings(
  source: Record<string, unknown> | undefined | null,
): BuildSettings {
  const text = (key: keyof BuildSettings) => {
    const value = source?.[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    apiBase: text('apiBase'),
    downloadBase: text('downloadBase'),
    androidUpdateChannel: text('androidUpdateChannel'),
    pushProjectId: text('pushProjectId'),
    placeholderEmailDomain: text('placeholderEmailDomain'),
  };
}
