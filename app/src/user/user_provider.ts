import type { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import { SOMETHING_WENT_WRONG } from '../core/service_call';
import type { UserModel } from '../models/user_model';
import { UserService } from './user_service';

/**
 * Profile updates and avatar uploads for one screen; each screen that needs one creates its
 * own and disposes of it when it closes.
 */
export class UserProvider extends ChangeNotifier {
  /** A profile update or avatar upload is running. */
  updating = false;

  constructor(private readonly users: Pick<UserService, 'updateProfile' | 'updateAvatar'> = new UserService()) {
    super();
  }

  /** Sends the whole record. Two updates may run side by side: the flag only drives the loader. */
  async update(user: UserModel): Promise<BaseResponse<UserModel> | false> {
    const result = await this.runBusy<BaseResponse<UserModel> | false, 'updating'>({
      flag: [this, 'updating'],
      label: 'UserProvider: profile update',
      run: () => this.users.updateProfile(user),
      failure: false,
      overlap: true,
    });
    return result ?? false;
  }

  /** True when the picture was accepted, the fixed failure text otherwise; nothing while one runs. */
  async updateUserAvatar(file: string | Blob): Promise<true | string | undefined> {
    const accepted = await this.runBusy<boolean, 'updating'>({
      flag: [this, 'updating'],
      label: 'UserProvider: avatar upload',
      run: () => this.users.updateAvatar(file),
      failure: false,
    });
    if (accepted === undefined) return undefined;
    return accepted ? true : SOMETHING_WENT_WRONG;
  }
}
