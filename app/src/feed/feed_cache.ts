import { Authentication } from '../core/authentication';
import { debugLog } from '../core/debug_log';
import { isJsonObject } from '../core/json_reader';
import { LocalStorage } from '../core/local_storage';
import { PostModel } from '../models/post_model';

/** What is kept: whose page it is, and the posts as the back end sent them. */
interface Stored {
  memberId: string;
  posts: unknown[];
}

/**
 * The member's last first page of For You, kept on the device so her next start shows it at
 * once while the fresh page is on its way. Kept per member: a page is shown only to the member
 * it was made for, and logging out removes it (Authentication.logout). The posts are kept as the
 * back end sent them and read again when shown, so their times are told from that moment.
 */
export class FeedCache {
  constructor(
    private readonly storage: () => LocalStorage = () => LocalStorage.instance,
    private readonly memberId: () => string | null = () => (Authentication.instance.isSignedIn ? Authentication.instance.user!.id : null),
  ) {}

  /** The signed-in member's kept page; null when there is none for her or it no longer reads. */
  read(): PostModel[] | null {
    try {
      const member = this.memberId();
      const text = this.storage().getString('feedCache');
      if (!member || !text) return null;
      const stored: unknown = JSON.parse(text);
      if (!isJsonObject(stored) || stored.memberId !== member || !Array.isArray(stored.posts)) return null;
      return PostModel.listFromJson(stored.posts);
    } catch (error) {
      // Written by a build that read posts otherwise: dropped, the fresh page replaces it.
      debugLog('FeedCache: the kept page does not read; dropped', (error as Error).message);
      this.forget();
      return null;
    }
  }

  write(posts: readonly unknown[]): void {
    try {
      const member = this.memberId();
      if (!member) return;
      const stored: Stored = { memberId: member, posts: [...posts] };
      this.storage().setString('feedCache', JSON.stringify(stored));
    } catch (error) {
      debugLog('FeedCache: the page was not kept', error);
    }
  }

  private forget(): void {
    try {
      this.storage().remove('feedCache');
    } catch {
      // Storage not open: nothing was kept either.
    }
  }
}
