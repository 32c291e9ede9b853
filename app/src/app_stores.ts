import { bindLanguageStore } from './core/l10n/use_l10n';
import { lazyStores } from './core/lazy_stores';
import { FeedProvider } from './feed/feed_provider';
import { LoginProvider } from './login/login_provider';
import { BottomNavProvider } from './main/bottom_nav_provider';
import type { NewPostProvider } from './new_post/new_post_provider';
import { currentPush } from './core/push_access';
import { refreshReminders } from './notifications/class_bookings';
import { SettingsProvider } from './settings/settings_provider';

// The new-post store's code comes with the screens that use it (after_home_chunk.ts), so it is
// not in the first download: its module hands over the maker when it is loaded
// (new_post/new_post_setup.ts), and those screens read the store through it.
let makeNewPost: ((feed: () => FeedProvider) => NewPostProvider) | null = null;

export function provideNewPostStore(make: (feed: () => FeedProvider) => NewPostProvider): void {
  makeNewPost = make;
}

/**
 * The app-wide stores, composed by the root: each made the first time something reads it and
 * kept for the life of the app (logging out does not recreate them). Listed in the order the root
 * registers them: settings, bottom navigation, feed, new post, sign-in. A new app-wide store is
 * one more line here. Stores themselves never read AppStores: what one needs comes in through its
 * constructor.
 */
export const AppStores = lazyStores({
  settings: () => {
    const settings = new SettingsProvider();
    // Pushes and reminders come in the language she chose.
    settings.addListener(() => {
      void currentPush()?.languageChanged();
      void refreshReminders();
    });
    return settings;
  },
  bottomNav: () => new BottomNavProvider(),
  feed: () => new FeedProvider(),
  // No post in preparation at first; a new post it uploads goes to the top of the feed.
  newPost: (): NewPostProvider => {
    if (!makeNewPost) throw new Error('The new-post store was read before its code arrived (read it through new_post/new_post_setup)');
    return makeNewPost(() => AppStores.feed);
  },
  login: () => new LoginProvider(),
});

// Core's texts follow the language store without importing it.
bindLanguageStore(() => AppStores.settings);
