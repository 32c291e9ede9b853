/** The installed app's version as the platform reports it (not `Core.version`). */
export interface AppVersionInfo {
  versionName: string | null;
  buildNumber: string | null;
}

export interface AppInfo {
  versionInfo(): Promise<AppVersionInfo>;
}

export declare const appInfo: AppInfo;
