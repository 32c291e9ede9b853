import { isJsonObject } from '../core/json_reader';
import { failureText, readAnswer } from '../core/service_call';
import { PostModel, PostType } from '../models/post_model';

const PATHS: Record<PostType, string> = {
  [PostType.images]: '/v1/post/images',
  [PostType.video]: '/v1/post/video',
  [PostType.question]: '/v1/post/question',
};

/** How an upload ended, in the terms the member is told about. */
export type UploadOutcome =
  | { kind: 'posted'; post: PostModel }
  | { kind: 'offline' }
  | { kind: 'cancelled' }
  | { kind: 'tooLarge' }
  /** The back end said no, and why. */
  | { kind: 'refused'; reason: string }
  | { kind: 'failed' };

export interface UploadOptions {
  /** The same key on a retry: the back end makes the post once. */
  idempotencyKey: string;
  onProgress?: (share: number) => void;
  signal?: AbortSignal;
}

/** Sends a new post as one multipart form. */
export class NewPostService {
  async post(form: FormData, type: PostType, options: UploadOptions): Promise<UploadOutcome> {
    const { envelope, outcome } = await readAnswer(PATHS[type], form, (data) => PostModel.fromJson(data), {
      httpStatus: 201,
      // A creation that does not read is a failed upload for her, not a crash.
      unreadableIsFailure: true,
      idempotencyKey: options.idempotencyKey,
      onUploadProgress: options.onProgress,
      signal: options.signal,
    });
    if (envelope) return { kind: 'posted', post: envelope.data };
    if (outcome.kind === 'unreachable') return outcome.cancelled ? { kind: 'cancelled' } : { kind: 'offline' };
    if (outcome.kind === 'answer') return { kind: 'failed' };
    if (outcome.httpStatus === 413) return { kind: 'tooLarge' };
    const reason = failureText(outcome);
    if (outcome.httpStatus < 500 && reason) return { kind: 'refused', reason };
    // A gateway that dropped the connection midway answers 502/504 without our envelope.
    if ([502, 503, 504].includes(outcome.httpStatus) && !isJsonObject(outcome.body)) return { kind: 'offline' };
    return { kind: 'failed' };
  }
}
