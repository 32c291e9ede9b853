import type { AppShell } from './app_shell';

// A phone shows its native splash until the first frame and keeps the app installed anyway.
export const appShell: AppShell = {
  hideBootSplash() {},
  keepOnDevice() {},
};
