import { ChangeNotifier } from '../core/change_notifier';
import type { JsonObject } from '../core/json_reader';
import { UserModel } from '../models/user_model';
import { UserService } from '../user/user_service';
import { LoginRequest } from './login_request';

/**
 * The sign-in in progress, shared by the phone and code screens: one instance for the life of
 * the app, so the number typed on the phone screen is still there on the code screen.
 */
export class LoginProvider extends ChangeNotifier {
  /** A sign-in call is running; a second one is not started meanwhile. */
  isBusy = false;
  readonly request = new LoginRequest();
  user: UserModel | null = null;

  constructor(private readonly users: Pick<UserService, 'login'> = new UserService()) {
    super();
  }

  /**
   * The raw answer of the sign-in call for the current request (or false when none could be
   * read); undefined, with nothing sent, while another call runs.
   */
  login(): Promise<JsonObject | false | undefined> {
    return this.runBusy({ flag: [this, 'isBusy'], label: 'LoginProvider: sign-in', run: () => this.users.login(this.request), failure: false });
  }

  /** Asks for a fresh code; nobody waits for the answer. */
  resendOtp(): void {
    this.request.otp = null;
    void this.login();
  }

  populateUser(json: unknown): UserModel {
    this.user = UserModel.fromJson(json);
    return this.user;
  }
}
