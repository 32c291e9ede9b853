import type { BaseResponse } from '../core/base_response';
import { isJsonObject, JsonReader, type JsonObject } from '../core/json_reader';
import type { ProfileRefresh } from '../core/authentication';
import type { PushDevice } from '../core/push_notification';
import { action, call, fetchEnvelope, fetchEnvelopeOrFalse, isSuccess, readAnswer, type FetchResult } from '../core/service_call';
import { debugLog } from '../core/debug_log';
import type { LoginRequest } from '../login/login_request';
import { DataExportModel } from '../models/data_export_model';
import { UserLedgerModel } from '../models/user_ledger_model';
import { UserModel } from '../models/user_model';
import { Utility } from '../utilities/utility';

const readUser = (data: unknown) => UserModel.fromJson(data);
const readExport = (data: unknown) => DataExportModel.fromJson(data);

/** A saved profile (the back end's record), a username another member has, or any other failure. */
export type ProfileUpdateResult = BaseResponse<UserModel> | 'usernameTaken' | false;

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

  /**
   * Sends the whole record, token included. A username that is taken is told apart (HTTP 409):
   * trying again will not help her, choosing another will.
   */
  async updateProfile(user: UserModel): Promise<ProfileUpdateResult> {
    const { envelope, outcome } = await readAnswer('/v1/user/update', user.toJson(), readUser, { unreadableIsFailure: true });
    if (envelope) return envelope;
    return outcome.kind === 'refused' && outcome.httpStatus === 409 ? 'usernameTaken' : false;
  }

  /**
   * Uploads the cropped picture at `file` as the form part "image"; `onProgress` hears the share
   * of it sent so far.
   */
  async updateAvatar(file: string | Blob, onProgress?: (share: number) => void): Promise<boolean> {
    const form = new FormData();
    try {
      (await Utility.getMultipartFile(file)).appendTo(form, 'image');
    } catch (error) {
      debugLog('UserService: the picture could not be read', error);
      return false;
    }
    return isSuccess(await call('/v1/user/update-avatar', form, { onUploadProgress: onProgress }));
  }

  /** Ends every token of hers, this device's too. */
  logoutEverywhere(): Promise<boolean> {
    return action('/v1/user/logout-all');
  }

  /** Asks for her account to be deleted; the day it will be, or false when the back end did not take it. */
  async deleteAccount(): Promise<Date | false> {
    const answer = await fetchEnvelopeOrFalse('/v1/user/delete-account', null, (data) => JsonReader.of(data, 'Deletion').text('dueAt'));
    if (answer === false) return false;
    const due = new Date(answer.data);
    return Number.isNaN(due.getTime()) ? false : due;
  }

  /** Asks for a copy of her data (or gives the one already on its way). */
  requestDataExport(): Promise<DataExportModel | false> {
    return fetchEnvelopeOrFalse('/v1/user/data-export', null, readExport).then((answer) => answer && answer.data);
  }

  dataExportStatus(id: string): Promise<DataExportModel | false> {
    return fetchEnvelopeOrFalse('/v1/user/data-export/status', { id }, readExport).then((answer) => answer && answer.data);
  }

  /** The copy itself, as the JSON text she keeps; null when it is gone (taken, expired) or did not come. */
  async downloadDataExport(id: string): Promise<string | null> {
    const outcome = await call('/v1/user/data-export/download', { id });
    if (outcome.kind !== 'answer' || outcome.httpStatus !== 200 || !isJsonObject(outcome.body)) return null;
    return JSON.stringify(outcome.body, null, 2);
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
