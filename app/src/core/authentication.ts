import { UserModel } from '../models/user_model';
import { BaseResponse, type FetchResult } from './base_response';
import { debugLog } from './debug_log';
import { LocalStorage } from './local_storage';

/** Where a refresh reads the member's record from: the user service, handed in by the root. */
export interface ProfileSource {
  profile(id: string): Promise<FetchResult<UserModel>>;
}

/** Holds the signed-in member, restores her at start-up and writes her back on every change. */
export class Authentication {
  private static _instance: Authentication | null = null;

  /** The signed-in member; null when nobody is signed in. */
  user: UserModel | null = null;

  private constructor(private readonly profiles: ProfileSource) {}

  static get instance(): Authentication {
    if (!Authentication._instance) throw new Error('Authentication not initialised');
    return Authentication._instance;
  }

  /**
   * Synchronous: storage was opened before, so the stored record is already in memory.
   * `profiles` serves `updateUser`; core cannot reach the user service itself.
   */
  static initialise(profiles: ProfileSource): Authentication {
    if (Authentication._instance) return Authentication._instance;
    const auth = new Authentication(profiles);
    Authentication._instance = auth;
    auth.user = restore(LocalStorage.instance);
    return auth;
  }

  /** Test hook: forget the singleton, as a new process would. */
  static resetForTests(): void {
    Authentication._instance = null;
  }

  /** Signed in means a record whose token is present and not empty. */
  get isSignedIn(): boolean {
    return !!this.user?.token;
  }

  login(user: UserModel): void {
    this.user = user;
    LocalStorage.instance.setString('user', JSON.stringify(user.toJson()));
  }

  /**
   * Refreshes the signed-in record: stores `userModel` when given (and reports false, as nothing
   * was fetched), otherwise asks the back end. A failed refresh keeps the stored record, so a
   * member without network still gets in with what we last knew.
   */
  async updateUser({ userModel }: { userModel?: UserModel } = {}): Promise<boolean> {
    const current = this.user;
    if (!current || !this.isSignedIn) return false;
    if (userModel) {
      this.login(userModel);
      return false;
    }
    const answer = await this.profiles.profile(current.id);
    if (!(answer instanceof BaseResponse)) return false;
    // The profile answer carries the member's token, so it replaces the record whole.
    this.login(answer.data);
    return true;
  }

  logout(): void {
    this.user = null;
    LocalStorage.instance.remove('user');
  }
}

/** Whether a member is signed in; throws if the session was not restored yet. */
export function isSignedIn(): boolean {
  return Authentication.instance.isSignedIn;
}

// A record that no longer reads (damaged, or written by a build with another shape) must not
// stop the app from starting: it counts as nobody signed in and is dropped.
function restore(storage: LocalStorage): UserModel | null {
  const text = storage.getString('user');
  if (!text) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which holds the token: say only what went wrong.
    return drop(storage, 'it is not JSON');
  }
  if (json === null) return null;
  try {
    return UserModel.fromJson(json);
  } catch (error) {
    return drop(storage, (error as Error).message);
  }
}

function drop(storage: LocalStorage, reason: string): null {
  debugLog(`Authentication: the stored member record is removed, ${reason}`);
  storage.remove('user');
  return null;
}
