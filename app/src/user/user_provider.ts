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

  /** Sends the whole record. Two updates may run side by side: the flag only drives the loader. */
  async update(user: UserModel): Promise<BaseResponse<UserModel> | false> {
    this.setUpdating(true);
    try {
      return await UserService.updateProfile(user);
    } finally {
      this.setUpdating(false);
    }
  }

  /** True when the picture was accepted, the fixed failure text otherwise; nothing while one runs. */
  async updateUserAvatar(file: string | Blob): Promise<true | string | undefined> {
    if (this.updating) return undefined;
    this.setUpdating(true);
    try {
      return (await UserService.updateAvatar(file)) ? true : SOMETHING_WENT_WRONG;
    } finally {
      this.setUpdating(false);
    }
  }

  private setUpdating(value: boolean): void {
    this.updating = value;
    this.notifyListeners();
  }
}
