import { FeedProvider } from '../feed/feed_provider';
import { LoginProvider } from '../login/login_provider';
import { BottomNavProvider } from '../main/bottom_nav_provider';
import { SettingsProvider } from '../settings/settings_provider';

/**
 * The app-wide stores, each created the first time something reads it and kept for the life
 * of the app (logging out does not recreate them). Listed in the order the root registers them:
 * settings, bottom navigation, feed, new post, sign-in.
 */
class AppStoreRegistry {
  private _settings: SettingsProvider | null = null;
  private _bottomNav: BottomNavProvider | null = null;
  private _feed: FeedProvider | null = null;
  // HOOK(new-post): NewPostProvider (no post in preparation) comes here with the new-post flow.
  private _login: LoginProvider | null = null;

  get settings(): SettingsProvider {
    return (this._settings ??= new SettingsProvider());
  }

  get bottomNav(): BottomNavProvider {
    return (this._bottomNav ??= new BottomNavProvider());
  }

  get feed(): FeedProvider {
    return (this._feed ??= new FeedProvider());
  }

  get login(): LoginProvider {
    return (this._login ??= new LoginProvider());
  }

  /** Test hook: drop every store so the next read creates a fresh one. */
  resetForTests(): void {
    for (const store of [this._settings, this._bottomNav, this._feed, this._login]) store?.dispose();
    this._settings = null;
    this._bottomNav = null;
    this._feed = null;
    this._login = null;
  }
}

export const AppStores = new AppStoreRegistry();
