import { Core } from '../core/core';
import { isJsonObject } from '../core/json_reader';
import { call, isSuccess } from '../core/service_call';
import { AppUpdateType } from '../configs/route_arguments';

export const SplashService = {
  /**
   * Whether the back end asks for a newer app. A failed check never blocks the member: any
   * answer other than a success, and no answer at all, means no update.
   */
  async checkAppUpdate(): Promise<AppUpdateType> {
    const outcome = await call('/v1/default/check-app-update', { version: Core.version, platform: Core.platform });
    if (!isSuccess(outcome)) return AppUpdateType.none;
    const data = outcome.body.data;
    const update = isJsonObject(data) ? data.update : undefined;
    if (update === 'soft') return AppUpdateType.soft;
    if (update === 'hard') return AppUpdateType.hard;
    return AppUpdateType.none;
  },
};
