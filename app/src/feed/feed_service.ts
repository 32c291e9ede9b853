import { JsonReader } from '../core/json_reader';
import { action, fetchEnvelope, type AnswerOptions, type FetchResult, type ParseData, type RequestBody } from '../core/service_call';
import { CommunityModel } from '../models/community_model';
import { PostModel } from '../models/post_model';

// Lists and single records: any 2xx answer is read into the envelope without a look at its
// "status" (the feed answers carry the posts whatever it says). A refusal gives the answer's
// "error" text, no answer gives null; a body that does not read throws to the store.
const RECORDS: AnswerOptions = { httpStatus: 'any', checkStatus: false };

const fetchRecords = <T>(path: string, body: RequestBody, parse: ParseData<T>): Promise<FetchResult<T>> =>
  fetchEnvelope(path, body, parse, RECORDS);

// Each page read, to the posts as they came, for the member's kept first page (feed_cache.ts).
const pagesAsSent = new WeakMap<readonly PostModel[], unknown[]>();

const postsOf = (data: unknown) => {
  const sent = JsonReader.of(data, 'FeedService data').array('posts');
  const posts = PostModel.listFromJson(sent);
  pagesAsSent.set(posts, sent);
  return posts;
};

/** The posts of a page this service read, as the back end sent them; undefined for any other list. */
export function postsAsSent(posts: readonly PostModel[]): unknown[] | undefined {
  return pagesAsSent.get(posts);
}

/**
 * The one place that talks to the back end about posts and communities.
 *
 * The shape every service follows: a class without state, one method an endpoint, each reading
 * its answer through `core/service_call.ts` (`fetchEnvelope`, `fetchEnvelopeOrFalse`, `action`,
 * or `readAnswer` for a result form of its own). Stores take it as a constructor parameter typed
 * `Pick<FeedService, …>`, so their tests hand in fakes.
 */
export class FeedService {
  /** `userId` is set only by the member's own posts on her profile; the feeds pass none. */
  getFeed(page: number, userId: string | null = null): Promise<FetchResult<PostModel[]>> {
    return fetchRecords('/v1/feed/index', { page, userId, communityId: null }, postsOf);
  }

  getTrendingFeed(page: number): Promise<FetchResult<PostModel[]>> {
    return fetchRecords('/v1/feed/trending', { page, userId: null, communityId: null }, postsOf);
  }

  getPost(id: string): Promise<FetchResult<PostModel>> {
    return fetchRecords('/v1/feed/post', { id }, (data) => PostModel.fromJson(data));
  }

  updateLike(postId: string, liked: boolean): Promise<boolean> {
    return action('/v1/feed/like', { postId, status: liked ? 1 : 0 });
  }

  captureShare(postId: string): Promise<boolean> {
    return action('/v1/feed/share', { type: 1, typeId: postId });
  }

  /** Deletes one of her own posts. */
  deletePost(postId: string): Promise<boolean> {
    return action('/v1/post/delete', { id: postId });
  }

  reportPost(postId: string): Promise<boolean> {
    return action('/v1/ticket/report-post', { postId });
  }

  getCommunities(): Promise<FetchResult<CommunityModel[]>> {
    return fetchRecords('/v1/data/communities', null, (data) => CommunityModel.listFromJson(data));
  }
}
