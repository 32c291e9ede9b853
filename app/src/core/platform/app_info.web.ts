import type { AppInfo } from './app_info';

// A web page has no installed version.
export const appInfo: AppInfo = {
  async versionInfo() {
    return { versionName: null, buildNumber: null };
  },
};
