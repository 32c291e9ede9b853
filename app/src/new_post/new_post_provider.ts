import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import { connectivity } from '../core/platform/connectivity';
import { appendFile } from '../core/platform/form_file';
import type { LocalFile } from '../core/platform/media_picker';
import { uuid } from '../core/platform/uuid';
import { videoCompressor } from '../core/platform/video_compressor';
import type { FetchResult } from '../core/service_call';
import type { CommunityModel } from '../models/community_model';
import { PostModel, postTypeCode, PostType } from '../models/post_model';
import { NewPostService, type UploadOutcome } from './new_post_service';

export const VALIDATION = {
  community: 'Please select community',
  image: 'At least one image is required',
  video: 'Video is required',
  question: 'Please enter question',
} as const;

/** The back end's default size limit of a video; checked here so a phone does not send 300 MB for nothing. */
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
const RETRY_GAP_MS = 5000;

/** What `post()` gave: the new post, a validation message, why the upload failed, or null (one already running). */
export type PostResult = PostModel | string | Exclude<UploadOutcome, { kind: 'posted' }> | null;

export interface NewPostDeps {
  service: Pick<NewPostService, 'post'>;
  compress: (file: LocalFile) => Promise<LocalFile>;
  getPost: (id: string) => Promise<FetchResult<PostModel>>;
  /** Her post is accepted: what the app does with it (the top of her feed, a snackbar). */
  onPosted: (post: PostModel) => void;
  /** A post whose media were still being made is ready (or failed) now. */
  onProcessed: (post: PostModel) => void;
  onOnline: (listener: () => void) => () => void;
  newKey: () => string;
  /** How long to wait between looks at a post still processing. */
  processingPollMs: number;
}

const onlineListener = (listener: () => void) => connectivity.onOnline(listener);

/** The multipart form of a new post: its text parts first, then its files. */
export function buildPostForm(
  draft: { community: CommunityModel; type: PostType; caption: string | null; images: readonly LocalFile[] },
  video: LocalFile | null,
): FormData {
  const form = new FormData();
  form.append('communityId', draft.community.id);
  form.append('type', String(postTypeCode(draft.type)));
  if (draft.caption !== null && draft.caption.trim() !== '') form.append('caption', draft.caption);
  if (draft.type === PostType.video) {
    if (video) appendFile(form, 'video', video, video.uri.split(/[/\\]/).pop() || 'video.mp4');
    return form;
  }
  form.append('imagesCount', String(draft.images.length));
  draft.images.forEach((image, index) => appendFile(form, `image_${index}`, image, `image_${index}.png`));
  return form;
}

/**
 * The post being prepared, from the new-post or new-question screen to its upload on the
 * community screen; one for the whole app. An upload shows its progress and can be cancelled;
 * a failed one keeps everything chosen and written. Without a connection it waits and goes out
 * when the connection returns, under the same Idempotency-Key, so it is never posted twice.
 */
export class NewPostProvider extends ChangeNotifier {
  isPosting = false;
  /** Share of the upload's bytes sent, 0 to 1. */
  progress = 0;
  community: CommunityModel | null = null;
  type: PostType | null = null;
  caption: string | null = null;
  images: LocalFile[] = [];
  video: LocalFile | null = null;
  /** Failed for want of a connection; it goes out again by itself. */
  waitingForConnection = false;
  /** The last post made from this store, for a screen that waits to move on. */
  lastPosted: PostModel | null = null;

  private readonly deps: NewPostDeps;
  private abort: AbortController | null = null;
  private key: { signature: string; key: string } | null = null;
  private stopWaiting: (() => void) | null = null;
  private readonly watching = new Set<string>();

  constructor(deps: Partial<NewPostDeps> = {}) {
    super();
    const service = new NewPostService();
    this.deps = {
      service,
      compress: (file) => videoCompressor.compress(file),
      getPost: async () => null,
      onPosted: () => {},
      onProcessed: () => {},
      onOnline: onlineListener,
      newKey: () => uuid.v4(),
      processingPollMs: 2000,
      ...deps,
    };
  }

  isCaption(): boolean {
    return this.caption !== null && this.caption.trim() !== '';
  }

  /** Back to no post in preparation; no notification. */
  reset(): void {
    this.isPosting = false;
    this.progress = 0;
    this.community = null;
    this.type = null;
    this.caption = null;
    this.images = [];
    this.video = null;
    this.waitingForConnection = false;
    this.key = null;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  validate(): string | null {
    if (!this.community) return VALIDATION.community;
    if (this.type === PostType.images && this.images.length === 0) return VALIDATION.image;
    if (this.type === PostType.video && !this.video) return VALIDATION.video;
    if (this.type === PostType.question && !this.isCaption()) return VALIDATION.question;
    return null;
  }

  /** Stops the upload in flight; what she chose stays. */
  cancel(): void {
    this.abort?.abort();
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.waitingForConnection = false;
    this.notifyListeners();
  }

  async post(): Promise<PostResult> {
    const invalid = this.validate();
    if (invalid) return invalid;
    const { type, community } = this;
    if (this.isPosting || !type || !community) return null;
    this.progress = 0;
    this.waitingForConnection = false;
    this.stopWaiting?.();
    this.stopWaiting = null;
    const abort = (this.abort = new AbortController());
    const outcome = await this.runBusy<UploadOutcome, 'isPosting'>({
      flag: [this, 'isPosting'],
      // Also a compressor that gave nothing usable: she is told, the post is kept.
      label: 'NewPostProvider: upload',
      run: () => this.upload(type, community, abort.signal),
      failure: { kind: 'failed' },
      settle: (ended) => {
        this.abort = null;
        if (ended.kind === 'posted') {
          this.lastPosted = ended.post;
          this.reset();
        } else if (ended.kind === 'offline') {
          this.waitForConnection();
        }
      },
    });
    if (outcome === undefined) return null;
    if (outcome.kind !== 'posted') return outcome;
    this.deps.onPosted(outcome.post);
    this.watchProcessing(outcome.post);
    return outcome.post;
  }

  private async upload(type: PostType, community: CommunityModel, signal: AbortSignal): Promise<UploadOutcome> {
    const video = type === PostType.video && this.video ? await this.compressed(this.video) : null;
    if (video?.size && video.size > MAX_VIDEO_BYTES) return { kind: 'tooLarge' };
    const form = buildPostForm({ community, type, caption: this.caption, images: this.images }, video);
    return this.deps.service.post(form, type, {
      idempotencyKey: this.keyForContent(),
      signal,
      onProgress: (share) => {
        this.progress = share;
        this.notifyListeners();
      },
    });
  }

  /** The same content keeps its key across retries; changed content is another post. */
  private keyForContent(): string {
    const signature = JSON.stringify([
      this.community?.id,
      this.type,
      this.caption,
      this.images.map((i) => i.uri),
      this.video?.uri ?? null,
    ]);
    if (this.key?.signature !== signature) this.key = { signature, key: this.deps.newKey() };
    return this.key.key;
  }

  private async compressed(video: LocalFile): Promise<LocalFile> {
    const out = await this.deps.compress(video);
    if (!out?.uri) throw new Error('the video compressor gave no file');
    return out;
  }

  private waitForConnection(): void {
    this.waitingForConnection = true;
    this.stopWaiting?.();
    const since = Date.now();
    // The connectivity listener also reports the current state at once, and a phone can report
    // "online" while the back end is still out of reach: a few seconds between tries.
    this.stopWaiting = this.deps.onOnline(() => {
      if (!this.waitingForConnection || this.isPosting || Date.now() - since < RETRY_GAP_MS) return;
      void this.post();
    });
  }

  /** Looks at her new post until its media are made, then hands the finished record on. */
  private watchProcessing(post: PostModel): void {
    if (post.mediaStatus !== 'processing' || this.watching.has(post.id)) return;
    this.watching.add(post.id);
    const started = Date.now();
    const look = async () => {
      const result = await this.deps.getPost(post.id).catch(() => null);
      if (result instanceof BaseResponse && result.data.mediaStatus !== 'processing') {
        this.watching.delete(post.id);
        this.deps.onProcessed(result.data);
        return;
      }
      // Ten minutes covers a long video on a busy server; after that a refresh of the feed shows it.
      if (Date.now() - started > 10 * 60_000) {
        this.watching.delete(post.id);
        return;
      }
      setTimeout(() => void look(), this.deps.processingPollMs);
    };
    setTimeout(() => void look(), this.deps.processingPollMs);
  }
}
