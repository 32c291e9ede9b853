/*
 * Answers with a fixed version, copied per call so that a caller's changes stay out of the shared
 * one.
 */
import type { AppInfo, AppVersionInfo } from '../app_info';

export const fakeVersion: AppVersionInfo = { versionName: '1.5.7', buildNumber: '157' };

export const appInfo: AppInfo = {
  async versionInfo() {
    return { ...fakeVersion };
  },
};
