import { AppStores, provideNewPostStore } from '../app_stores';
import type { FeedProvider } from '../feed/feed_provider';
import { FeedService } from '../feed/feed_service';
import { AppLocalizationsEn } from '../core/l10n/app_localizations';
import { debugLog } from '../core/debug_log';
import { Utility } from '../utilities/utility';
import { NewPostProvider } from './new_post_provider';

/** The app's one new-post store: what it posts heads her For You, and is replaced once its media are ready. */
export function newPostProviderFor(feed: () => FeedProvider): NewPostProvider {
  const service = new FeedService();
  return new NewPostProvider({
    getPost: (id) => service.getPost(id),
    onPosted: (post) => {
      feed().addNewPostModel(post);
      // The same English text in both languages.
      Utility.showSnackbar(AppLocalizationsEn.postUploaded);
      // Now she has something others will answer: the moment to offer notifications.
      import('../notifications/ask_for_notifications')
        .then((m) => m.askForNotificationsAfter('post'))
        .catch((error: unknown) => debugLog('The notifications offer could not be shown', error));
    },
    onProcessed: (post) => feed().replacePost(post),
  });
}

provideNewPostStore(newPostProviderFor);

/** The app's one new-post store; reading it here makes sure its maker has been handed over. */
export const newPostStore = (): NewPostProvider => AppStores.newPost;
