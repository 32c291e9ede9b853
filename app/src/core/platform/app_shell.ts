/** What the page around the app does for it: only the browser has one. */
export interface AppShell {
  /** Takes away the splash the page drew before the app's script ran; the app's own is up. */
  hideBootSplash(): void;
  /** Lets the page keep the app on the device (a service worker), so a return visit starts from there. */
  keepOnDevice(): void;
}

export declare const appShell: AppShell;
