import { fetchEnvelope, fetchEnvelopeOrFalse, type FetchResult } from '../core/service_call';
import type { BaseResponse } from '../core/base_response';
import { NotificationSettingsModel, type NotificationKind } from './notification_settings_model';

const read = (data: unknown) => NotificationSettingsModel.fromJson(data);

/** Her notification settings on the back end. */
export class NotificationService {
  settings(): Promise<FetchResult<NotificationSettingsModel>> {
    return fetchEnvelope('/v1/notification/settings', null, read);
  }

  /** Only the kinds named change; the answer is the whole record. */
  update(changes: Partial<Record<NotificationKind, boolean>>): Promise<BaseResponse<NotificationSettingsModel> | false> {
    return fetchEnvelopeOrFalse('/v1/notification/update-settings', changes, read);
  }
}
