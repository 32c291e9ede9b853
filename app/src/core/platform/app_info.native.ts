/*
 * Reads the version name and build number from the installed native app.
 */
import * as Application from 'expo-application';
import type { AppInfo } from './app_info';

export const appInfo: AppInfo = {
  async versionInfo() {
    return { versionName: Application.nativeApplicationVersion, buildNumber: Application.nativeBuildVersion };
  },
};
