/** Hands things to the phone's other apps. */
export type Intents = {
  /** Opens a URL with whichever app the system chooses (a viewer, the browser); fails when none can. */
  openUrl(url: string): Promise<void>;
  /**
   * Opens a local file with the app that handles its MIME type (the package installer for an APK), through
   * a content URI that grants that app read access to this one file only; fails when no app can.
   */
  openFile(fileUri: string, mimeType: string): Promise<void>;
  /** Opens the system settings page where the person allows the app `applicationId` to install packages. */
  openInstallPermissionSettings(applicationId: string): Promise<void>;
};

/** Android's flag that grants the receiving app read access to the URI it is given. */
export const grantReadUriPermission = 1;
