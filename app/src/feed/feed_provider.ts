import { Analytics } from '../core/analytics';
import { BaseResponse } from '../core/base_response';
import { ChangeNotifier, useNotifierSelector } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import type { FetchResult } from '../core/service_call';
import type { CommentModel } from '../models/comment_model';
import type { PostModel } from '../models/post_model';
import { UserService } from '../user/user_service';
import { Utility } from '../utilities/utility';
import { FeedCache } from './feed_cache';
import { FeedService, postsAsSent } from './feed_service';

export enum FeedType {
  personal = 'personal',
  trending = 'trending',
}

export const LIKE_FAILED_TEXT = 'Fail to like post. Please try again later.';

/** What the store needs from outside; tests hand in fakes. */
export interface FeedProviderDeps {
  service: Pick<FeedService, 'getFeed' | 'getTrendingFeed' | 'getPost' | 'updateLike' | 'captureShare' | 'reportPost' | 'deletePost'>;
  users: Pick<UserService, 'blockUser' | 'blockUserPost'>;
  showSnackbar: (text: string) => void;
  track: (name: 'Post Liked' | 'Post Unliked', post: PostModel) => void;
  /** The member's kept first page of For You. */
  cache: Pick<FeedCache, 'read' | 'write'>;
}

const defaultDeps = (): FeedProviderDeps => ({
  service: new FeedService(),
  users: new UserService(),
  showSnackbar: (text) => Utility.showSnackbar(text),
  track: (name, post) => void Analytics.instance.track(name, post.getAnalyticsParams()),
  cache: new FeedCache(),
});

interface FeedList {
  posts: PostModel[];
  page: number;
  hasNext: boolean;
  loading: boolean;
  /** Moves on every reset, so an answer to a request made before it is recognised and dropped. */
  generation: number;
  /** The posts are the kept page of an earlier visit: the first fresh page replaces them. */
  kept: boolean;
  /** A page has come from the back end since the last reset. */
  fresh: boolean;
}

const emptyList = (generation = 0): FeedList => ({ posts: [], page: 1, hasNext: false, loading: false, generation, kept: false, fresh: false });

/**
 * The community side's store: the personal ("For You") and trending feeds, and the one post the
 * post screen shows. Every action on a post is applied to each list that holds a post of that id.
 *
 * Redraws are kept narrow: a list array is replaced only when the list's membership changes, and
 * a change inside one post (like, share, comment) moves only that post's revision. Rows subscribe
 * with `usePostRevision`, lists with `useFeedPosts`, so a like redraws one row, not the feed.
 */
export class FeedProvider extends ChangeNotifier {
  private readonly lists: Record<FeedType, FeedList> = {
    [FeedType.personal]: emptyList(),
    [FeedType.trending]: emptyList(),
  };
  private readonly revisions = new Map<string, number>();
  // Reported, blocked or deleted here, so a screen still showing such a post (the post screen) can leave it.
  private readonly removedPostIds = new Set<string>();
  private readonly blockedAuthorIds = new Set<string>();
  private readonly deps: FeedProviderDeps;

  isPostLoading = false;
  /** The post of the post screen; the screen also sets it directly when opened with a record. */
  post: PostModel | null = null;

  constructor(deps: Partial<FeedProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get personalFeed(): readonly PostModel[] {
    return this.lists.personal.posts;
  }
  get isPersonalFeedLoading(): boolean {
    return this.lists.personal.loading;
  }
  get personalFeedPage(): number {
    return this.lists.personal.page;
  }
  get hasPersonalFeedNext(): boolean {
    return this.lists.personal.hasNext;
  }
  get trendingFeed(): readonly PostModel[] {
    return this.lists.trending.posts;
  }
  get isTrendingFeedLoading(): boolean {
    return this.lists.trending.loading;
  }
  get trendingFeedPage(): number {
    return this.lists.trending.page;
  }
  get hasTrendingFeedNext(): boolean {
    return this.lists.trending.hasNext;
  }

  feed(type: FeedType): readonly PostModel[] {
    return this.lists[type].posts;
  }
  isLoading(type: FeedType): boolean {
    return this.lists[type].loading;
  }

  /** Moves whenever something inside a post of this id changes in place. */
  postRevision(postId: string): number {
    return this.revisions.get(postId) ?? 0;
  }

  /** Whether the member has reported or blocked this post, or blocked its author, during this run. */
  isRemoved(post: PostModel): boolean {
    return this.removedPostIds.has(post.id) || this.blockedAuthorIds.has(post.userId);
  }

  // Pages.

  getPersonalFeed(): Promise<void> {
    return this.loadPage(FeedType.personal, (page) => this.deps.service.getFeed(page, null));
  }

  /**
   * For You as soon as the member is known: the page kept from her last visit at once (when
   * nothing newer is here), and the fresh first page asked for unless it came already or is on
   * its way. Safe to call from the splash and again from the feed screen.
   */
  startPersonalFeed(): Promise<void> {
    const list = this.lists.personal;
    if (list.posts.length === 0 && !list.fresh) {
      const kept = this.deps.cache.read();
      if (kept?.length) {
        list.posts = kept;
        list.kept = true;
        this.notifyListeners();
      }
    }
    if (list.fresh || list.loading) return Promise.resolve();
    return this.getPersonalFeed();
  }
  getPersonalFeedNextPage(): Promise<void> {
    return this.nextPage(FeedType.personal, () => this.getPersonalFeed());
  }
  resetFeed(): void {
    this.reset(FeedType.personal);
  }

  getTrendingFeed(): Promise<void> {
    return this.loadPage(FeedType.trending, (page) => this.deps.service.getTrendingFeed(page));
  }
  getTrendingFeedNextPage(): Promise<void> {
    return this.nextPage(FeedType.trending, () => this.getTrendingFeed());
  }
  resetTrending(): void {
    this.reset(FeedType.trending);
  }

  private async loadPage(type: FeedType, fetch: (page: number) => Promise<FetchResult<PostModel[]>>): Promise<void> {
    const list = this.lists[type];
    const generation = list.generation;
    await this.runBusy({
      flag: [list, 'loading'],
      label: `FeedProvider: ${type} page ${list.page}`,
      run: () => fetch(list.page),
      failure: null,
      settle: (result) => {
        // A refresh came in meanwhile: this page belongs to the list that was cleared.
        if (list.generation !== generation || !(result instanceof BaseResponse)) return;
        list.posts = list.kept ? [...result.data] : [...list.posts, ...result.data];
        list.kept = false;
        list.fresh = true;
        if (type === FeedType.personal && list.page === 1) {
          const sent = postsAsSent(result.data);
          if (sent) this.deps.cache.write(sent);
        }
        if (result.pages) {
          list.page = result.pages.currentPage;
          list.hasNext = result.pages.next;
        } else {
          // Without paging there is nothing to ask for next.
          debugLog(`FeedProvider: ${type} page ${list.page} came without pages; treated as the last`);
          list.hasNext = false;
        }
      },
    });
  }

  private nextPage(type: FeedType, load: () => Promise<void>): Promise<void> {
    const list = this.lists[type];
    if (list.loading || !list.hasNext) return Promise.resolve();
    // Raised before asking, so after a failure the next attempt asks for the page after it.
    list.page += 1;
    return load();
  }

  /** Does not notify: the caller starts a load at once, and that notifies. */
  private reset(type: FeedType): void {
    this.lists[type] = emptyList(this.lists[type].generation + 1);
  }

  // Finding posts.

  getFeedPostIndex(type: FeedType, post: PostModel): number | null {
    const index = this.lists[type].posts.findIndex((candidate) => candidate.id === post.id);
    return index < 0 ? null : index;
  }

  /** The records of this post in the lists, personal first; a record held by both lists counts once. */
  private copiesOf(post: PostModel): PostModel[] {
    const copies = new Set<PostModel>();
    for (const type of [FeedType.personal, FeedType.trending]) {
      const index = this.getFeedPostIndex(type, post);
      if (index !== null) copies.add(this.lists[type].posts[index]);
    }
    return [...copies];
  }

  private changeCopies(post: PostModel, change: (copy: PostModel) => void): void {
    this.copiesOf(post).forEach(change);
    this.revisions.set(post.id, this.postRevision(post.id) + 1);
  }

  private removeWhere(matches: (post: PostModel) => boolean): void {
    for (const list of Object.values(this.lists)) {
      if (list.posts.some(matches)) list.posts = list.posts.filter((post) => !matches(post));
    }
  }

  // Actions on a post.

  /**
   * Optimistic: both lists change at once and roll back, with one snackbar, if the back end refuses.
   * The tapped record changes too, though no list holds it (the post screen opened by id): the
   * member must see her tap, and a second tap must then ask for the opposite, not the same again.
   */
  async toggleLike(post: PostModel): Promise<void> {
    const wasLiked = post.isLiked;
    const step = wasLiked ? -1 : 1;
    // A copy already in the new state (the same tap reached it through another record) stays as it is.
    const changed = [...new Set([post, ...this.copiesOf(post)])].filter((copy) => copy.isLiked === wasLiked);
    const apply = (liked: boolean, delta: number) => {
      for (const copy of changed) {
        copy.isLiked = liked;
        copy.totalLikes += delta;
      }
      this.revisions.set(post.id, this.postRevision(post.id) + 1);
      this.notifyListeners();
    };
    apply(!wasLiked, step);
    const accepted = await this.deps.service.updateLike(post.id, !wasLiked);
    if (accepted) {
      this.deps.track(wasLiked ? 'Post Unliked' : 'Post Liked', post);
      return;
    }
    // Exactly the records changed above: a list refreshed meanwhile holds the back end's own state.
    apply(wasLiked, -step);
    this.deps.showSnackbar(LIKE_FAILED_TEXT);
  }

  /** Counts the share whatever the back end answered; the result says whether it recorded it. */
  async share(post: PostModel): Promise<boolean> {
    const recorded = await this.deps.service.captureShare(post.id);
    this.changeCopies(post, (copy) => {
      copy.totalShares += 1;
    });
    this.notifyListeners();
    return recorded;
  }

  addComment(post: PostModel, comment: CommentModel): void {
    this.changeCopies(post, (copy) => {
      copy.comments.push(comment);
      copy.totalComments += 1;
    });
    this.notifyListeners();
  }

  removeSuggestedComments(post: PostModel): void {
    this.changeCopies(post, (copy) => {
      copy.suggestedComments = null;
    });
    this.notifyListeners();
  }

  /** A post just uploaded goes to the top of For You only; trending is the back end's choice. */
  addNewPostModel(post: PostModel): void {
    const list = this.lists.personal;
    list.posts = [post, ...list.posts];
    this.notifyListeners();
  }

  /** A newer copy of a post (its media are ready now) takes the place of every copy in the lists. */
  replacePost(post: PostModel): void {
    for (const list of Object.values(this.lists)) {
      if (list.posts.some((p) => p.id === post.id)) list.posts = list.posts.map((p) => (p.id === post.id ? post : p));
    }
    if (this.post?.id === post.id) this.post = post;
    this.revisions.set(post.id, this.postRevision(post.id) + 1);
    this.notifyListeners();
  }

  // Report and block remove the post here whatever the back end answered; the caller decides what to say.

  async reportPost(post: PostModel): Promise<boolean> {
    const accepted = await this.deps.service.reportPost(post.id);
    this.removedPostIds.add(post.id);
    this.removeWhere((candidate) => candidate.id === post.id);
    this.notifyListeners();
    return accepted;
  }

  async blockPost(post: PostModel): Promise<boolean> {
    const accepted = await this.deps.users.blockUserPost(post.id);
    this.removedPostIds.add(post.id);
    this.removeWhere((candidate) => candidate.id === post.id);
    this.notifyListeners();
    return accepted;
  }

  /** Her own post, gone from every list once the back end has deleted it; a refusal changes nothing. */
  async deletePost(post: PostModel): Promise<boolean> {
    const deleted = await this.deps.service.deletePost(post.id);
    if (!deleted) return false;
    this.removedPostIds.add(post.id);
    this.removeWhere((candidate) => candidate.id === post.id);
    this.notifyListeners();
    return true;
  }

  /** Removes every post of the author, not only the one whose menu was used. */
  async blockUser(post: PostModel): Promise<boolean> {
    const accepted = await this.deps.users.blockUser(post.userId);
    this.blockedAuthorIds.add(post.userId);
    this.removeWhere((candidate) => candidate.userId === post.userId);
    this.notifyListeners();
    return accepted;
  }

  // One post by id.

  async getPost(id: string): Promise<void> {
    await this.runBusy({
      flag: [this, 'isPostLoading'],
      label: `FeedProvider: post ${id}`,
      run: () => this.deps.service.getPost(id),
      failure: null,
      settle: (result) => {
        if (result instanceof BaseResponse) {
          this.post = result.data;
        } else if (this.post?.id !== id) {
          // Otherwise the screen opened for this id would go on showing a post opened earlier.
          this.post = null;
        }
      },
    });
  }
}

/** For a post row: redraws the caller when something inside this post changes in place. */
export function usePostRevision(feed: FeedProvider, postId: string): number {
  return useNotifierSelector(feed, (store) => store.postRevision(postId));
}

/** For a feed list: the posts, redrawing only when the list itself changes (not on a like). */
export function useFeedPosts(feed: FeedProvider, type: FeedType): readonly PostModel[] {
  return useNotifierSelector(feed, (store) => store.feed(type));
}

/** For the loader row at the end of a list. */
export function useFeedLoading(feed: FeedProvider, type: FeedType): boolean {
  return useNotifierSelector(feed, (store) => store.isLoading(type));
}
