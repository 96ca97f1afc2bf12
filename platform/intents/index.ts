import { File } from 'expo-file-system';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { grantReadUriPermission, type Intents } from './contract';

export type { Intents } from './contract';

export const intents = {
  // Android starts a VIEW intent; the app that takes it fetches the URL itself, without our headers.
  openUrl: (url) => Linking.openURL(url).then(() => undefined),
  async openFile(fileUri, mimeType) {
    // Another app cannot read a file:// location of ours; the content URI with the read grant lets it.
    const contentUri = new File(fileUri).contentUri;
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: mimeType,
      flags: grantReadUriPermission,
    });
  },
  async openInstallPermissionSettings(applicationId) {
    await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, {
      data: `package:${applicationId}`,
    });
  },
} satisfies Intents;
