/*
 * Builds the Expo configuration out of a fixed part (names, permissions, plugin options) and a few
 * values read from the environment, which end up under extra. The incoming config is spread first,
 * so a key written here wins over the same key there.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment of the build; nothing here is a literal the app relies on.
function setting(name: string): string {
  // An unset variable does not stop the build: its key in extra then holds an empty string, never
  // undefined.
  return process.env[name] ?? '';
}

/**
 * The spread is shallow. The android, web, plugins and extra blocks replace those of the incoming
 * config whole; nothing is merged inside them.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KORVEL',
  slug: 'korvel-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.korvel.vuzarido',
    versionCode: 1,
    // The app installs its own updates through the system's package installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-audio',
      {
        microphonePermission: 'KORVEL enregistre vos messages et preuves vocales.',
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'KORVEL joint vos photos aux preuves du chantier.',
        cameraPermission: 'KORVEL photographie les preuves du chantier.',
      },
    ],
    ['expo-camera', { cameraPermission: 'KORVEL lit le QR code de pointage du chantier.' }],
    [
      'expo-local-authentication',
      { faceIDPermission: 'KORVEL protège votre connexion et la consultation hors ligne.' },
    ],
    'expo-secure-store',
    'expo-notifications',
  ],
  extra: {
    apiBase: setting('KORVEL_API_BASE'),
    downloadBase: setting('KORVEL_DOWNLOAD_BASE'),
    androidUpdateChannel: setting('KORVEL_ANDROID_UPDATE_CHANNEL'),
    pushProjectId: setting('KORVEL_PUSH_PROJECT_ID'),
    placeholderEmailDomain: setting('KORVEL_PLACEHOLDER_EMAIL_DOMAIN'),
  },
});
