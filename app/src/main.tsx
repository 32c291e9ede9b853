import React, { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Analytics } from './core/analytics';
import { Authentication } from './core/authentication';
import { AppConfig } from './core/config';
import { Core } from './core/core';
import { whenIdle } from './core/idle';
import { debugLog } from './core/debug_log';
import { loadAppLocalizations } from './core/l10n/app_localizations';
import { LocalStorage } from './core/local_storage';
import { messagingPlatform } from './core/platform/messaging_platform';
import { appShell } from './core/platform/app_shell';
import { orientation } from './core/platform/orientation';
import { Morvel } from './morvel';
import { wireClassReminders } from './notifications/class_bookings';
import { UserService } from './user/user_service';

/** The start-up steps, in the order `main` runs them; tests pass their own. */
export interface StartupSteps {
  lockOrientation(): Promise<unknown>;
  initialiseMessaging(): Promise<unknown>;
  initialiseStorage(): Promise<unknown>;
  restoreSession(): unknown;
  initialiseAnalytics(): Promise<unknown>;
  createPushNotification(): unknown;
  trackAppOpened(): Promise<unknown>;
}

export const startupSteps: StartupSteps = {
  lockOrientation: () => orientation.lockPortraitUp(),
  initialiseMessaging: () => messagingPlatform.initialise(),
  initialiseStorage: async () => {
    await LocalStorage.initialise();
    // Her language's texts before the first screen (Hindi comes in a chunk of its own); without
    // them the app starts in English and redraws when they arrive.
    const hindi = LocalStorage.instance.getString('locale') === 'hi';
    if (hindi) await loadAppLocalizations('hi').catch((error: unknown) => debugLog('Hindi texts could not be fetched', error));
  },
  // Core cannot import a feature: the services it calls are handed in here.
  restoreSession: () => Authentication.initialise(new UserService()),
  // Not waited for: the services' code is fetched when the page is idle, and what is tracked
  // before then goes out when it is open.
  initialiseAnalytics: async () => {
    void Analytics.initialise(AppConfig.productAnalyticsToken, (open) => whenIdle(open, 5000));
  },
  // Its code comes in a chunk of its own, beside the first screen's requests.
  createPushNotification: async () => {
    const push = import('./notifications/notifications_chunk').then(({ PushNotification }) => new PushNotification(new UserService()));
    // Core cannot reach the reminders; they follow sign-in and the permission from here.
    wireClassReminders(push);
    return (await push).ready;
  },
  trackAppOpened: () => Analytics.instance.track('App Opened', { app_version: Core.version }),
};

// A failed step is logged and start-up goes on: a blank screen helps nobody. Storage treats
// what it cannot read as absent, so a broken store still starts the app with nobody signed in.
async function attempt(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`Start-up: ${step} failed`, error);
  }
}

function startWithoutWaiting(step: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => debugLog(`Start-up: ${step} failed`, error));
  } catch (error) {
    debugLog(`Start-up: ${step} failed`, error);
  }
}

/**
 * Brings the app up, each step finished before the next unless noted. The UI toolkit is bound
 * already (index.ts registers `AppEntry`); when this resolves the root may be shown.
 */
export async function main(steps: StartupSteps = startupSteps): Promise<void> {
  await attempt('orientation lock', () => steps.lockOrientation());
  await attempt('messaging platform', () => steps.initialiseMessaging());
  await attempt('device storage', () => steps.initialiseStorage());
  await attempt('session', () => steps.restoreSession());
  await attempt('analytics', () => steps.initialiseAnalytics());
  startWithoutWaiting('push notifications', () => steps.createPushNotification());
  startWithoutWaiting('"App Opened"', () => steps.trackAppOpened());
}

// Once per process, even when the component mounts twice (React's development checks).
const runs = new WeakMap<StartupSteps, Promise<void>>();

function startOnce(steps: StartupSteps): Promise<void> {
  let run = runs.get(steps);
  if (!run) {
    run = main(steps);
    runs.set(steps, run);
  }
  return run;
}

interface AppEntryProps {
  steps?: StartupSteps;
  root?: ComponentType;
}

/** The registered component: a plain white screen until start-up is done, then the root. */
export function AppEntry({ steps = startupSteps, root: Root = Morvel }: AppEntryProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void startOnce(steps).then(() => {
      if (mounted) setReady(true);
      appShell.keepOnDevice();
    });
    return () => {
      mounted = false;
    };
  }, [steps]);
  return ready ? <Root /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
