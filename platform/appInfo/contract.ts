/** What the running application knows of itself; a value the platform cannot give is null. */
export type AppInfo = {
  /** The version name shown to people ("1.4.2"). */
  versionName: string | null;
  /** Android's version code of the installed build, as a text ("42"). */
  buildNumber: string | null;
  /** The application id ("com.korvel.vuzarido"). */
  applicationId: string | null;
  /** True inside the platform's development client, where remote push and self-update cannot work. */
  isDevelopmentClient: boolean;
};
