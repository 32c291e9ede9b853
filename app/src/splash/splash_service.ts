import { Core } from '../core/core';
import { isJsonObject } from '../core/json_reader';
import { readAnswer } from '../core/service_call';
import { AppUpdateType } from '../configs/route_arguments';

const updateTypeOf = (data: unknown): AppUpdateType => {
  const update = isJsonObject(data) ? data.update : undefined;
  if (update === 'soft') return AppUpdateType.soft;
  if (update === 'hard') return AppUpdateType.hard;
  return AppUpdateType.none;
};

export class SplashService {
  /**
   * Whether the back end asks for a newer app. A failed check never blocks the member: any
   * answer other than a success, an unreadable one included, and no answer at all mean no update.
   */
  async checkAppUpdate(): Promise<AppUpdateType> {
    const { envelope } = await readAnswer('/v1/default/check-app-update', { version: Core.version, platform: Core.platform }, updateTypeOf, {
      unreadableIsFailure: true,
    });
    return envelope?.data ?? AppUpdateType.none;
  }
}
