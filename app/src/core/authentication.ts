import { UserModel } from '../models/user_model';
import { debugLog } from './debug_log';
import { LocalStorage } from './local_storage';

/** What a refresh of her record came to; `refused` only when the back end refused her token (HTTP 401). */
export type ProfileRefresh = { user: UserModel } | 'refused' | 'failed';

/** What the session asks of the back end: the user service, handed in by the root. */
export interface SessionBackend {
  refreshProfile(id: string): Promise<ProfileRefresh>;
  /** Ends `token` on the back end; true when it said so. */
  logout(token: string): Promise<boolean>;
}

/** Holds the signed-in member, restores her at start-up and writes her back on every change. */
export class Authentication {
  private static _instance: Authentication | null = null;

  /** The signed-in member; null when nobody is signed in. */
  user: UserModel | null = null;
  private readonly listeners = new Set<() => void>();

  /** Whether the device held a member record when the app started: it is not her first run. */
  hadRecordAtStart = false;

  private constructor(private readonly backend: SessionBackend) {}

  static get instance(): Authentication {
    if (!Authentication._instance) throw new Error('Authentication not initialised');
    return Authentication._instance;
  }

  /**
   * Synchronous: storage was opened before, so the stored record is already in memory.
   * `backend` serves `updateUser` and `logout`; core cannot reach the user service itself.
   */
  static initialise(backend: SessionBackend): Authentication {
    if (Authentication._instance) return Authentication._instance;
    const auth = new Authentication(backend);
    Authentication._instance = auth;
    auth.user = restore(LocalStorage.instance);
    auth.hadRecordAtStart = auth.user !== null;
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
    const before = this.user?.token;
    this.user = user;
    LocalStorage.instance.setString('user', JSON.stringify(user.toJson()));
    if (user.token !== before) this.notifySessionChanged();
  }

  /** Called when she signs in or out (not when her record is only refreshed); returns the unsubscribe. */
  addSessionListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifySessionChanged(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('Authentication: a session listener failed', error);
      }
    }
  }

  /**
   * Refreshes the signed-in record: stores `userModel` when given (and reports false, as nothing
   * was fetched), otherwise asks the back end. A failed refresh keeps the stored record, so a
   * member without network still gets in with what we last knew; only a refusal of her token
   * (HTTP 401: signed out everywhere, or unused too long) forgets her, so she is asked to sign
   * in instead of meeting a failure on every screen.
   */
  async updateUser({ userModel }: { userModel?: UserModel } = {}): Promise<boolean> {
    const current = this.user;
    if (!current || !this.isSignedIn) return false;
    if (userModel) {
      this.login(userModel);
      return false;
    }
    const answer = await this.backend.refreshProfile(current.id);
    // Signed out, or in as somebody else, while the answer was on its way: it is not hers now.
    if (this.user?.token !== current.token) return false;
    if (answer === 'refused') {
      debugLog('Authentication: the back end refused the stored token; nobody is signed in');
      this.forget();
      return false;
    }
    if (answer === 'failed') return false;
    // The profile answer carries the member's token, so it replaces the record whole.
    this.login(answer.user);
    return true;
  }

  /**
   * Signs her out: forgotten on the device at once, then the back end is asked to end her token.
   * Its answer, or none on a dead network, changes nothing here; the promise is for callers that
   * want to wait for the call.
   */
  async logout(): Promise<void> {
    const token = this.user?.token;
    this.forget();
    if (!token) return;
    if (!(await this.backend.logout(token))) debugLog('Authentication: the back end did not confirm the sign-out');
  }

  private forget(): void {
    const wasSignedIn = this.user !== null;
    this.user = null;
    LocalStorage.instance.remove('user');
    LocalStorage.instance.remove('feedCache');
    if (wasSignedIn) this.notifySessionChanged();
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
