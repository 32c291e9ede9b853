import { BaseResponse } from '../core/base_response';
import { JsonReader, type JsonObject } from '../core/json_reader';
import { action, call, failureText, type FetchResult, type RequestBody } from '../core/service_call';
import { CommunityModel } from '../models/community_model';
import { PostModel } from '../models/post_model';

/**
 * Lists and single records: any 2xx answer is read into the envelope without a look at its
 * "status" (the feed answers carry the posts whatever it says). A refusal gives the answer's
 * "error" text, no answer gives null; a body that does not read throws to the store.
 */
async function fetchRecords<T>(path: string, body: RequestBody, parse: (body: JsonObject) => T): Promise<FetchResult<T>> {
  const outcome = await call(path, body);
  if (outcome.kind !== 'answer') return failureText(outcome);
  const json = JsonReader.of(outcome.body, 'FeedService answer').json;
  return BaseResponse.fromJson(json, parse(json));
}

const postsOf = (body: JsonObject) => PostModel.listFromJson(JsonReader.of(body.data, 'FeedService data').array('posts'));

/** The one place that talks to the back end about posts and communities. */
export class FeedService {
  /** `userId` is set only by the member's own posts on her profile; the feeds pass none. */
  getFeed(page: number, userId: string | null = null): Promise<FetchResult<PostModel[]>> {
    return fetchRecords('/v1/feed/index', { page, userId, communityId: null }, postsOf);
  }

  getTrendingFeed(page: number): Promise<FetchResult<PostModel[]>> {
    return fetchRecords('/v1/feed/trending', { page, userId: null, communityId: null }, postsOf);
  }

  getPost(id: string): Promise<FetchResult<PostModel>> {
    return fetchRecords('/v1/feed/post', { id }, (body) => PostModel.fromJson(body.data));
  }

  updateLike(postId: string, liked: boolean): Promise<boolean> {
    return action('/v1/feed/like', { postId, status: liked ? 1 : 0 });
  }

  captureShare(postId: string): Promise<boolean> {
    return action('/v1/feed/share', { type: 1, typeId: postId });
  }

  reportPost(postId: string): Promise<boolean> {
    return action('/v1/ticket/report-post', { postId });
  }

  getCommunities(): Promise<FetchResult<CommunityModel[]>> {
    return fetchRecords('/v1/data/communities', null, (body) => CommunityModel.listFromJson(body.data));
  }
}
