import { Authentication } from './authentication';
import { debugLog } from './debug_log';
import { deepLink, type PushData } from './deep_link';
import { currentL10n } from './l10n/use_l10n';
import { currentPush, setCurrentPush, type PushControls } from './push_access';
import { LocalNotifications } from './local_notifications';
import { localNotifications } from './platform/local_notifications';
import { pushMessaging, type PushMessage } from './platform/push_messaging';

/** What the back end is told about this device with its token. */
export interface PushDevice {
  language: 'en' | 'hi';
  /** The app on it schedules class reminders itself. */
  localReminders: boolean;
}

/** The user service's token call, handed in by the start-up sequence. */
export interface PushTokenReporter {
  captureFcmToken(token: string, device?: PushDevice): Promise<boolean>;
}

function language(): 'en' | 'hi' {
  try {
    return currentL10n().localeName;
  } catch {
    return 'en';
  }
}

/**
 * Push set-up, created once at start-up and never waited for: the device's token goes to the back
 * end for the signed-in member (at start and whenever she signs in, the token changes or she picks
 * another language), pushes arriving in the foreground are shown as local notifications, and a
 * tapped notification opens what its data names. Permission is not asked here but when it
 * matters to her (`askPermission`, after her first post or booking).
 */
export class PushNotification implements PushControls {
  /** Settles when the set-up started by the constructor has finished; for tests. */
  readonly ready: Promise<void>;
  private reported: string | null = null;
  private reporting: Promise<void> = Promise.resolve();
  private readonly permissionListeners = new Set<() => void>();

  constructor(
    private readonly tokens: PushTokenReporter,
    private readonly open: (data: PushData) => unknown = deepLink,
  ) {
    setCurrentPush(this);
    this.ready = this.setUp();
  }

  /** The one made at start-up, if any (tests and builds without push have none). */
  static get current(): PushControls | null {
    return currentPush();
  }

  static resetForTests(): void {
    setCurrentPush(null);
  }

  private async setUp(): Promise<void> {
    const steps: Array<[string, () => unknown]> = [
      ['token capture', () => this.watchToken()],
      ['local notifications', () => LocalNotifications.initialise()],
      ['foreground presentation', () => pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true })],
      // Messages for a closed app are shown by the system; the app reacts only to a tap.
      ['foreground messages', () => pushMessaging.onMessage((message) => void this.showForeground(message))],
      ['opened notifications', () => pushMessaging.onNotificationOpenedApp((message) => void this.opened(message))],
    ];
    await Promise.all(
      steps.map(async ([name, run]) => {
        try {
          await run();
        } catch (error) {
          debugLog(`PushNotification: ${name} failed`, error);
        }
      }),
    );
  }

  private async watchToken(): Promise<void> {
    Authentication.instance.addSessionListener(() => void this.reportToken());
    pushMessaging.onTokenRefresh(() => void this.reportToken());
    await this.reportToken();
  }

  /** After a change of language, so her pushes come in it. */
  languageChanged(): Promise<void> {
    return this.reportToken();
  }

  /**
   * Asks her to allow notifications (the caller has said why); true when she did. The token then
   * goes to the back end and whatever waits for the permission (class reminders) is told.
   */
  async askPermission(): Promise<boolean> {
    const granted = await pushMessaging.requestPermission();
    if (granted) {
      await this.reportToken();
      for (const listener of [...this.permissionListeners]) listener();
    }
    return granted;
  }

  onPermissionGranted(listener: () => void): () => void {
    this.permissionListeners.add(listener);
    return () => this.permissionListeners.delete(listener);
  }

  /** Sends the token of the signed-in member's device when it, her sign-in or her language changed. */
  reportToken(): Promise<void> {
    // One report at a time, so a quick sign-in after start does not send the same token twice.
    this.reporting = this.reporting.then(() => this.reportNow()).catch((error: unknown) => debugLog('PushNotification: token capture failed', error));
    return this.reporting;
  }

  private async reportNow(): Promise<void> {
    const session = Authentication.instance.user?.token;
    if (!session) return;
    if (!(await pushMessaging.hasPermission())) return;
    const token = await pushMessaging.getToken();
    if (!token) return;
    const device: PushDevice = { language: language(), localReminders: localNotifications.remindsWhenClosed };
    const key = JSON.stringify([session, token, device]);
    if (key === this.reported) return;
    // Signed out, or in as somebody else, meanwhile: the next change reports again.
    if (Authentication.instance.user?.token !== session) return;
    if (await this.tokens.captureFcmToken(token, device)) this.reported = key;
  }

  private async showForeground(message: PushMessage): Promise<void> {
    try {
      await LocalNotifications.show(message);
    } catch (error) {
      debugLog('PushNotification: a foreground message was not shown', error);
    }
  }

  private async opened(message: PushMessage): Promise<void> {
    try {
      await this.open(message.data);
    } catch (error) {
      debugLog('PushNotification: a tapped notification opened nothing', error);
    }
  }
}
