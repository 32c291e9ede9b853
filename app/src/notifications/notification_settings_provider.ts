/*
 * Holds the notification switches for the screen and copies the two that reminders depend on to
 * the device. Loaded, changed, confirmed and restored settings all pass through take, so the
 * screen's copy and the device's copy move together. Changes need a successful load first, and one
 * save runs at a time.
 */
import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import { currentL10n } from '../core/l10n/use_l10n';
import { pushMessaging } from '../core/platform/push_messaging';
import { currentPush } from '../core/push_access';
import { Utility } from '../utilities/utility';
import { refreshReminders } from './class_bookings';
import { writeNotificationState } from './notification_state';
import type { NotificationKind, NotificationSettingsModel } from './notification_settings_model';
import { NotificationService } from './notification_service';

/** The settings screen's store: her settings, a switch changed at once and put back if refused. */
export class NotificationSettingsProvider extends ChangeNotifier {
  isLoading = false;
  loadFailed = false;
  settings: NotificationSettingsModel | null = null;
  /** Whether the device shows notifications at all. */
  permitted: boolean | null = null;
  /**
   * True while an update is on its way; set ignores further taps until it ends, so a refusal can
   * only undo its own change.
   */
  private saving = false;

  constructor(private readonly service: Pick<NotificationService, 'settings' | 'update'> = new NotificationService()) {
    super();
  }

  async load(): Promise<void> {
    // A failed permission check counts as not permitted.
    this.permitted = await pushMessaging.hasPermission().catch(() => false);
    this.loadFailed = false;
    await this.runBusy({
      flag: [this, 'isLoading'],
      label: 'NotificationSettingsProvider: settings',
      run: () => this.service.settings(),
      failure: null,
      // Success is told by type: whatever is not a BaseResponse marks the load as failed and
      // leaves the earlier settings alone.
      settle: (result) => {
        if (result instanceof BaseResponse) this.take(result.data);
        else this.loadFailed = true;
      },
    });
  }

  async askPermission(): Promise<void> {
    // Without a push object there is nobody to ask, and the answer becomes false.
    this.permitted = (await currentPush()?.askPermission()) ?? false;
    this.notifyListeners();
  }

  async set(kind: NotificationKind, on: boolean): Promise<void> {
    const before = this.settings;
    if (!before || this.saving) return;
    this.saving = true;
    this.take(before.with(kind, on));
    this.notifyListeners();
    // A rejected request becomes false, so it is undone in the same branch as a refusal.
    const answer = await this.service.update({ [kind]: on }).catch(() => false as const);
    this.saving = false;
    // The reply's settings replace the guess made before the request.
    if (answer instanceof BaseResponse) this.take(answer.data);
    else {
      this.take(before);
      Utility.showSnackbar(currentL10n().notificationsSaveFailed);
    }
    this.notifyListeners();
  }

  // The device reminds her of classes by itself, so it keeps what its reminders need.
  private take(settings: NotificationSettingsModel): void {
    this.settings = settings;
    writeNotificationState({ discreet: settings.values.discreet, classReminders: settings.values.classes });
    void refreshReminders();
  }
}
