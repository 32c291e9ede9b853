import type { AnalyticsParams, PostAnalyticsParams } from '../core/analytics_events';
import { JsonReader } from '../core/json_reader';
import { formatDayMonthYear } from '../utilities/date_format';
import { relativeTime } from '../utilities/relative_time';
import { buildShareLink, sharedAtText, type Sharer } from '../utilities/share_link';
import { CommentModel, readTimestamp } from './comment_model';
import { CommunityModel } from './community_model';
import { UserModel } from './user_model';

// Plain TypeScript (no React Native imports), like the other records, so Node can read posts too.

export enum PostType {
  images = 'images',
  video = 'video',
  question = 'question',
}

const TYPE_CODES: ReadonlyMap<number, PostType> = new Map([
  [1, PostType.images],
  [2, PostType.video],
  [5, PostType.question],
]);

/** The back end's code of a post type, also sent when a post is created. */
export function postTypeCode(type: PostType): number {
  for (const [code, value] of TYPE_CODES) if (value === type) return code;
  throw new Error(`no code for post type ${type}`);
}

function readMediaStatus(value: string | null): MediaStatus {
  return value === 'processing' || value === 'failed' ? value : 'ready';
}

/** Only a hint for the layout: one that does not fit the pictures is dropped, not the post. */
function readRatios(list: unknown[] | null, images: readonly string[] | null): number[] | null {
  if (!list || !images || list.length !== images.length) return null;
  return list.every((v) => typeof v === 'number' && Number.isFinite(v) && v > 0) ? (list as number[]) : null;
}

/** A well-formed post of a kind this build does not know (the back end may add kinds before the app). */
export class UnknownPostTypeError extends Error {
  constructor(
    readonly postId: string,
    readonly code: number,
  ) {
    super(`PostModel: "type" ${code} of post ${postId} is not a known post type`);
    this.name = 'UnknownPostTypeError';
  }
}

export interface PostFields {
  id: string;
  caption: string | null;
  type: PostType;
  userId: string;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  webUrl: string;
  images: string[] | null;
  video: string | null;
  suggestedComments: string[] | null;
  isLiked: boolean;
  user: UserModel;
  comments: CommentModel[];
  community: CommunityModel;
  addedOn: string;
  addedOnAnalytics: string;
  /** 'processing' while new media are being made (her own new post), 'failed' if that failed. */
  mediaStatus?: MediaStatus;
  videoPoster?: string | null;
  imageRatios?: readonly number[] | null;
}

export type MediaStatus = 'processing' | 'ready' | 'failed';

/**
 * One community post. The counts, `isLiked`, `comments` and `suggestedComments` are changed in
 * place by the feed store, so every view holding this object shows the change.
 */
export class PostModel {
  readonly id: string;
  readonly caption: string | null;
  readonly type: PostType;
  readonly userId: string;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  readonly webUrl: string;
  readonly images: string[] | null;
  readonly video: string | null;
  suggestedComments: string[] | null;
  isLiked: boolean;
  readonly user: UserModel;
  comments: CommentModel[];
  readonly community: CommunityModel;
  /** Relative time of creation ("7 minutes ago"), fixed when the record was read. */
  readonly addedOn: string;
  /** Creation date as "5 March 2023", for analytics. */
  readonly addedOnAnalytics: string;
  /** Absent from older answers: ready. */
  readonly mediaStatus: MediaStatus;
  /** The still shown before a video plays, when the back end made one. */
  readonly videoPoster: string | null;
  /** Width over height of each of `images`, when the back end knows them: a row sized before its pictures arrive. */
  readonly imageRatios: readonly number[] | null;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.caption = fields.caption;
    this.type = fields.type;
    this.userId = fields.userId;
    this.totalLikes = fields.totalLikes;
    this.totalComments = fields.totalComments;
    this.totalShares = fields.totalShares;
    this.webUrl = fields.webUrl;
    this.images = fields.images;
    this.video = fields.video;
    this.suggestedComments = fields.suggestedComments;
    this.isLiked = fields.isLiked;
    this.user = fields.user;
    this.comments = fields.comments;
    this.community = fields.community;
    this.addedOn = fields.addedOn;
    this.addedOnAnalytics = fields.addedOnAnalytics;
    this.mediaStatus = fields.mediaStatus ?? 'ready';
    this.videoPoster = fields.videoPoster ?? null;
    this.imageRatios = fields.imageRatios ?? null;
  }

  /**
   * Throws on a missing or mistyped key. A post of an unknown type throws `UnknownPostTypeError`,
   * after the rest of the record has been checked. `now` is the device clock at reading.
   */
  static fromJson(json: unknown, now: Date = new Date()): PostModel {
    const r = JsonReader.of(json, 'PostModel');
    const id = r.text('id');
    const typeCode = r.integer('type');
    // Read and checked, not kept: nothing in the app shows link previews.
    r.text('communityId');
    for (const key of ['link', 'linkSiteName', 'linkTitle', 'linkDescription', 'linkImage']) r.optionalText(key);
    const created = readTimestamp(r, 'PostModel');
    const images = r.optionalTextList('images');
    const fields: Omit<PostFields, 'type'> = {
      id,
      caption: r.optionalText('caption'),
      userId: r.text('userId'),
      totalLikes: r.integer('totalLikes'),
      totalComments: r.integer('totalComments'),
      totalShares: r.integer('totalShares'),
      webUrl: r.text('webUrl'),
      images,
      video: r.optionalText('video'),
      suggestedComments: r.optionalTextList('suggestedComments'),
      isLiked: r.optionalBoolean('isLiked') ?? false,
      user: UserModel.fromJson(r.object('user')),
      comments: CommentModel.listFromJson(r.array('comments'), now),
      community: CommunityModel.fromJson(r.object('community')),
      addedOn: relativeTime(created, now),
      addedOnAnalytics: formatDayMonthYear(created),
      mediaStatus: readMediaStatus(r.optionalText('mediaStatus')),
      videoPoster: r.optionalText('videoPoster'),
      imageRatios: readRatios(r.optionalArray('imageRatios'), images),
    };
    const type = TYPE_CODES.get(typeCode);
    if (!type) throw new UnknownPostTypeError(id, typeCode);
    return new PostModel({ ...fields, type });
  }

  /**
   * Reads a page of posts. A post of a kind this build does not know is left out (with a debug
   * line) so one new kind does not blank a whole feed; any other fault fails the whole list.
   */
  static listFromJson(list: unknown, now: Date = new Date()): PostModel[] {
    const read = (item: unknown): PostModel | null => {
      try {
        return PostModel.fromJson(item, now);
      } catch (error) {
        if (!(error instanceof UnknownPostTypeError)) throw error;
        console.debug(`${error.message}; left out of the list`);
        return null;
      }
    };
    return JsonReader.list(list, 'PostModel', read).filter((post) => post !== null);
  }

  /** The post's web address with the share parameters; the sharer is the signed-in member. */
  dynamicLink(sharer: Sharer, now: Date = new Date()): string {
    return buildShareLink(this.webUrl, [
      ['screen', 'post'],
      ['post_id', this.id],
      ['user_id', sharer.userId],
      ['platform', sharer.platform],
      ['shared_at', sharedAtText(now)],
      ['utm_source', 'tavrani_user_app'],
      ['utm_medium', 'share'],
    ]);
  }

  /** The parameters every post event carries; entries of `params` come last and win. */
  getAnalyticsParams<E extends AnalyticsParams = Record<never, never>>(params?: E): PostAnalyticsParams & E {
    return {
      community: this.community.name,
      author_type: this.user.isTrainer ? 'Trainer' : 'User',
      post_id: this.id,
      author_id: this.userId,
      posted_on_date: this.addedOnAnalytics,
      ...(params as E),
    };
  }
}
