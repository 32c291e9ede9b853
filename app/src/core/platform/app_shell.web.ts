import { debugLog } from '../debug_log';
import type { AppShell } from './app_shell';

let registered = false;

export const appShell: AppShell = {
  hideBootSplash() {
    document.getElementById('boot-splash')?.remove();
  },

  // Only a build has a worker (scripts/web_shell.mjs writes sw.js); the dev server has none.
  keepOnDevice() {
    if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registered = true;
    const register = () =>
      navigator.serviceWorker
        .register('/sw.js', { updateViaCache: 'none' })
        .catch((error: unknown) => debugLog('Service worker not registered', error));
    // After the page's own downloads, so the worker's never compete with them.
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  },
};
