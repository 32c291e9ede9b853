import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import { SOMETHING_WENT_WRONG } from '../core/service_call';
import { FeedService } from '../feed/feed_service';
import type { PostModel } from '../models/post_model';
import type { UserModel } from '../models/user_model';
import { UserService, type ProfileUpdateResult } from './user_service';

/**
 * Profile updates, avatar uploads and the member's own posts for one screen; each screen that
 * needs one creates its own and disposes of it when it closes.
 */
export class UserProvider extends ChangeNotifier {
  /** A profile update or avatar upload is running. */
  updating = false;
  /** Share of the running avatar upload that has gone, 0 to 1. */
  uploadProgress = 0;

  /** Her own posts loaded so far, in the order received. */
  posts: PostModel[] = [];
  /** The page last asked for or received. */
  page = 1;
  /** The `next` flag of the last page received. */
  morePages = false;
  postsLoading = false;

  constructor(
    private readonly users: Pick<UserService, 'updateProfile' | 'updateAvatar'> = new UserService(),
    private readonly feed: Pick<FeedService, 'getFeed'> = new FeedService(),
  ) {
    super();
  }

  /** Sends the whole record. Two updates may run side by side: the flag only drives the loader. */
  async update(user: UserModel): Promise<ProfileUpdateResult> {
    const result = await this.runBusy<ProfileUpdateResult, 'updating'>({
      flag: [this, 'updating'],
      label: 'UserProvider: profile update',
      run: () => this.users.updateProfile(user),
      failure: false,
      overlap: true,
    });
    return result ?? false;
  }

  /** True when the picture was accepted, the fixed failure text otherwise; nothing while one runs. */
  async updateUserAvatar(file: string | Blob): Promise<true | string | undefined> {
    this.uploadProgress = 0;
    const accepted = await this.runBusy<boolean, 'updating'>({
      flag: [this, 'updating'],
      label: 'UserProvider: avatar upload',
      run: () =>
        this.users.updateAvatar(file, (share) => {
          this.uploadProgress = share;
          this.notifyListeners();
        }),
      failure: false,
    });
    if (accepted === undefined) return undefined;
    return accepted ? true : SOMETHING_WENT_WRONG;
  }

  /**
   * The page `page` of her posts, appended. A failed page adds nothing; an answer without
   * paging appends its posts and leaves the paging as it was, so no next page is asked for.
   */
  async getPosts(userId: string): Promise<void> {
    await this.runBusy({
      flag: [this, 'postsLoading'],
      label: `UserProvider: own posts page ${this.page}`,
      run: () => this.feed.getFeed(this.page, userId),
      failure: null,
      settle: (result) => {
        if (!(result instanceof BaseResponse)) return;
        this.posts = [...this.posts, ...result.data];
        if (result.pages) {
          this.page = result.pages.currentPage;
          this.morePages = result.pages.next;
        }
      },
    });
  }

  /** Raised before asking, so after a failed page the next request asks for the one after it. */
  getPostNextPage(userId: string): void {
    if (this.postsLoading || !this.morePages) return;
    this.page += 1;
    void this.getPosts(userId);
  }

  /** A post she deleted leaves her list. */
  removePost(postId: string): void {
    if (!this.posts.some((post) => post.id === postId)) return;
    this.posts = this.posts.filter((post) => post.id !== postId);
    this.notifyListeners();
  }
}
