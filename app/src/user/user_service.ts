import type { BaseResponse } from '../core/base_response';
import { isJsonObject, JsonReader, type JsonObject } from '../core/json_reader';
import type { ProfileRefresh } from '../core/authentication';
import type { PushDevice } from '../core/push_notification';
import { action, call, fetchEnvelope, fetchEnvelopeOrFalse, isSuccess, readAnswer, type FetchResult } from '../core/service_call';
import { debugLog } from '../core/debug_log';
import type { LoginRequest } from '../login/login_request';
import { UserLedgerModel } from '../models/user_ledger_model';
import { UserModel } from '../models/user_model';
import { Utility } from '../utilities/utility';

const readUser = (data: unknown) => UserModel.fromJson(data);

/** Talks to the back end about the member herself. */
export class UserService {
  /** Her record; an unreadable record counts as a failed answer, since this runs at every start. */
  profile(id: string): Promise<FetchResult<UserModel>> {
    return fetchEnvelope('/v1/user/index', { id }, readUser, { unreadableIsFailure: true });
  }

  /** The same for the session's refresh, which must tell a refused token (HTTP 401) from a failure. */
  async refreshProfile(id: string): Promise<ProfileRefresh> {
    const { envelope, outcome } = await readAnswer('/v1/user/index', { id }, readUser, { unreadableIsFailure: true });
    if (envelope) return { user: envelope.data };
    return outcome.kind === 'refused' && outcome.httpStatus === 401 ? 'refused' : 'failed';
  }

  /** Ends `token` on the back end; sent after the app has forgotten it, so it names the token itself. */
  async logout(token: string): Promise<boolean> {
    return isSuccess(await call('/v1/user/logout', null, { headers: { Authorization: `Bearer ${token}` } }));
  }

  /** Sends the whole record, token included. */
  updateProfile(user: UserModel): Promise<BaseResponse<UserModel> | false> {
    return fetchEnvelopeOrFalse('/v1/user/update', user.toJson(), (data) => UserModel.fromJson(data));
  }

  /** Uploads the cropped picture at `file` as the form part "image". */
  async updateAvatar(file: string | Blob): Promise<boolean> {
    const form = new FormData();
    try {
      (await Utility.getMultipartFile(file)).appendTo(form, 'image');
    } catch (error) {
      debugLog('UserService: the picture could not be read', error);
      return false;
    }
    return action('/v1/user/update-avatar', form);
  }

  blockUser(userId: string): Promise<boolean> {
    return action('/v1/user/block', { type: 2, typeId: userId });
  }

  blockUserPost(postId: string): Promise<boolean> {
    return action('/v1/user/block', { type: 1, typeId: postId });
  }

  /** The device's push token, with its language and whether it reminds her of classes itself. */
  captureFcmToken(token: string, device?: PushDevice): Promise<boolean> {
    return action('/v1/user/capture-fcm-token', device ? { token, ...device } : { token });
  }

  /** A page of her coin statement (pages count from 0); false when it did not come or did not read. */
  getLedger(page: number): Promise<BaseResponse<UserLedgerModel[]> | false> {
    return fetchEnvelopeOrFalse('/v1/user/ledger', { page }, (data) => UserLedgerModel.listFromJson(JsonReader.of(data, 'ledger page').raw('ledger')), {
      checkStatus: false,
    });
  }

  /**
   * Asks for a code (no `otp`) or verifies one. The caller reads the answer's own "status" and
   * "error", so this gives the decoded body of a 200 answer or of a refusal unchanged, and false
   * for anything else (no answer, another success status, a body that is not an object).
   */
  async login(request: LoginRequest): Promise<JsonObject | false> {
    const outcome = await call('/v1/user/login', request.toJson());
    if (outcome.kind === 'unreachable' || !isJsonObject(outcome.body)) return false;
    if (outcome.kind === 'answer' && outcome.httpStatus !== 200) return false;
    return outcome.body;
  }
}
