/*
 * Runs the settings store against a stubbed service and checks both what the screen would show and
 * what the device keeps. Each test builds its own store and loads it first, because a store
 * without settings ignores changes. Replies are either a BaseResponse, which counts as success, or
 * some other value, which counts as failure.
 */
import '../app_stores';
import { BaseResponse } from '../core/base_response';
import { Utility } from '../utilities/utility';
import { startDevice } from '../test/session';
import { NotificationSettingsModel } from './notification_settings_model';
import { NotificationSettingsProvider } from './notification_settings_provider';
import { readNotificationState } from './notification_state';

/**
 * Overrides are spread last, so answer({ discreet: true }) differs from the default reply in that
 * one switch.
 */
const answer = (values: Partial<NotificationSettingsModel['values']> = {}) =>
  new BaseResponse(
    1,
    null,
    NotificationSettingsModel.fromJson({ comments: true, likes: true, replies: true, classes: true, quietNights: true, discreet: false, quietHours: '22:00-08:00', ...values }),
    null,
  );

beforeEach(async () => {
  await startDevice();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('NotificationSettingsProvider', () => {
  it('shows a change at once, keeps what the device needs, and puts it back with a message when refused', async () => {
    const service = { settings: jest.fn().mockResolvedValue(answer()), update: jest.fn() };
    const snackbar = jest.spyOn(Utility, 'showSnackbar').mockImplementation(() => {});
    const store = new NotificationSettingsProvider(service);
    await store.load();
    expect(store.settings?.values.discreet).toBe(false);

    service.update.mockResolvedValueOnce(answer({ discreet: true }));
    await store.set('discreet', true);
    expect(service.update).toHaveBeenCalledWith({ discreet: true });
    expect([store.settings?.values.discreet, readNotificationState().discreet]).toEqual([true, true]);

    // A plain false is no BaseResponse, so it takes the refusal path.
    service.update.mockResolvedValueOnce(false);
    // Left unawaited on purpose: set changes the switch before its first await, so the new value
    // can be read while the save is still pending.
    const saving = store.set('classes', false);
    expect(store.settings?.values.classes).toBe(false);
    await saving;
    expect([store.settings?.values.classes, readNotificationState().classReminders]).toEqual([true, true]);
    expect(snackbar.mock.calls).toEqual([['That change was not saved. Please try again.']]);
  });

  it('says so when the settings cannot be loaded', async () => {
    // The failure arrives as a resolved string, not a rejection.
    const store = new NotificationSettingsProvider({ settings: jest.fn().mockResolvedValue('Something went wrong. Please try again.'), update: jest.fn() });
    await store.load();
    expect([store.settings, store.loadFailed, store.isLoading]).toEqual([null, true, false]);
  });
});
