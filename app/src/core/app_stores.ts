import { FeedProvider } from '../feed/feed_provider';
import { LoginProvider } from '../login/login_provider';
import { BottomNavProvider } from '../main/bottom_nav_provider';
import { newPostProviderFor } from '../new_post/new_post_setup';
import type { NewPostProvider } from '../new_post/new_post_provider';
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
  private _newPost: NewPostProvider | null = null;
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

  /** No post in preparation at first; a new post it uploads goes to the top of the feed. */
  get newPost(): NewPostProvider {
    return (this._newPost ??= newPostProviderFor(() => this.feed));
  }

  get login(): LoginProvider {
    return (this._login ??= new LoginProvider());
  }

  /** Test hook: drop every store so the next read creates a fresh one. */
  resetForTests(): void {
    for (const store of [this._settings, this._bottomNav, this._feed, this._newPost, this._login]) store?.dispose();
    this._settings = null;
    this._bottomNav = null;
    this._feed = null;
    this._newPost = null;
    this._login = null;
  }
}

export const AppStores = new AppStoreRegistry();
