/*
 * Checks start-up in two ways: with recorded steps, for their order and for what a failure does,
 * and with the default steps on platform fakes, for what they bring up. The recorded steps and
 * `Root` write to the same `log`, so one list shows when the root appears relative to the steps.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Analytics } from './core/analytics';
import { Authentication } from './core/authentication';
import { LocalStorage } from './core/local_storage';
import { analyticsRecord } from './core/platform/fakes/analytics_sinks';
import { messagingPlatform } from './core/platform/fakes/messaging_platform';
import { orientation } from './core/platform/fakes/orientation';
import { AppEntry, main, type StartupSteps } from './main';
import { aMember, startDevice } from './test/session';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/** Steps that write what happens to `log`; waited steps take a moment, to show they are waited for. */
function recordingSteps(log: string[], failing: keyof StartupSteps | null = null): StartupSteps {
  // The pause between the two entries exposes a missing await: the next step's entry would land
  // before this one's "done". A failing step throws after the pause and so never writes "done".
  const waited = (name: keyof StartupSteps) => async () => {
    log.push(`${name} started`);
    await tick();
    if (name === failing) throw new Error(`${name} broke`);
    log.push(`${name} done`);
  };
  // Throws synchronously rather than rejecting, so `main` has to cope with both kinds of failure.
  const immediate = (name: keyof StartupSteps) => () => {
    log.push(name);
    if (name === failing) throw new Error(`${name} broke`);
  };
  return {
    lockOrientation: waited('lockOrientation'),
    initialiseMessaging: waited('initialiseMessaging'),
    initialiseStorage: waited('initialiseStorage'),
    restoreSession: immediate('restoreSession'),
    initialiseAnalytics: waited('initialiseAnalytics'),
    createPushNotification: () => {
      log.push('createPushNotification');
      return new Promise(() => {}); // its set-up runs on; start-up must not wait for it
    },
    trackAppOpened: () => {
      log.push('trackAppOpened');
      return new Promise(() => {});
    },
  };
}

/**
 * Logs while rendering, so a second render would add a second entry.
 */
function Root({ log }: { log: string[] }) {
  log.push('root shown');
  return <Text>root</Text>;
}

/**
 * The last two steps have a single entry each, because their promises never settle and nothing
 * waits for them.
 */
const IN_ORDER = [
  'lockOrientation started',
  'lockOrientation done',
  'initialiseMessaging started',
  'initialiseMessaging done',
  'initialiseStorage started',
  'initialiseStorage done',
  'restoreSession',
  'initialiseAnalytics started',
  'initialiseAnalytics done',
  'createPushNotification',
  'trackAppOpened',
  'root shown',
];

describe('start-up', () => {
  // A failed step that is waited for is reported through `console.warn`, which is silenced here.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('runs its steps in order and shows the root only after "App Opened" is tracked', async () => {
    const log: string[] = [];
    // Each test needs a steps object of its own: `AppEntry` remembers the run for each object, and
    // one used before would not run again.
    await render(<AppEntry steps={recordingSteps(log)} root={() => <Root log={log} />} />);
    expect(screen.queryByText('root')).toBeNull();
    await screen.findByText('root');
    expect(log).toEqual(IN_ORDER);
  });

  it.each(['initialiseStorage', 'restoreSession', 'trackAppOpened'] as const)(
    'still shows the root when %s fails',
    async (failing) => {
      const log: string[] = [];
      await render(<AppEntry steps={recordingSteps(log, failing)} root={() => <Root log={log} />} />);
      await screen.findByText('root');
      // "done" entries are dropped on both sides, because a waited step that fails has none while
      // the other steps still do.
      expect(log.filter((entry) => !entry.endsWith(' done'))).toEqual(IN_ORDER.filter((entry) => !entry.endsWith(' done')));
    },
  );

  it('brings up the real services: portrait lock, stored session, analytics and "App Opened" with "157"', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await startDevice({ user: JSON.stringify(aMember().toJson()) });
    // Reset after the member has been stored, so the state checked below comes from the `main`
    // call and not from preparing the device.
    LocalStorage.resetForTests();
    Authentication.resetForTests();
    Analytics.resetForTests();
    analyticsRecord.clear();
    // A baseline, so that only the lock added by this one `main` call is counted.
    const locks = orientation.locks;
    await main();
    await tick();
    expect(orientation.locks).toBe(locks + 1);
    expect(messagingPlatform.initialised).toBe(true);
    expect(Authentication.instance.isSignedIn).toBe(true);
    // The services open once the page is idle; "App Opened" waits for them.
    await waitFor(() => expect(analyticsRecord.platform).toContainEqual(['logEvent', 'App_Opened', { app_version: '157' }]));
    // Both records receive the event: this one under its name with a space, the platform one with
    // an underscore.
    expect(analyticsRecord.product).toContainEqual(['track', 'App Opened', { app_version: '157' }]);
  });
});
