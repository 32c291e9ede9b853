/*
 * Remembers in two flags on one shared instance whether the splash was hidden and keepOnDevice
 * called.
 */
import type { AppShell } from '../app_shell';

class FakeAppShell implements AppShell {
  bootSplashShown = true;
  keptOnDevice = false;
  hideBootSplash() {
    this.bootSplashShown = false;
  }
  keepOnDevice() {
    this.keptOnDevice = true;
  }
}

export const appShell = new FakeAppShell();
