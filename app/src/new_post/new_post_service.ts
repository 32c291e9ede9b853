import { isJsonObject } from '../core/json_reader';
import { call, failureText, isSuccess } from '../core/service_call';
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
    const outcome = await call(PATHS[type], form, {
      idempotencyKey: options.idempotencyKey,
      onUploadProgress: options.onProgress,
      signal: options.signal,
    });
    if (outcome.kind === 'unreachable') return outcome.cancelled ? { kind: 'cancelled' } : { kind: 'offline' };
    if (isSuccess(outcome, 201)) {
      try {
        return { kind: 'posted', post: PostModel.fromJson(outcome.body.data) };
      } catch {
        return { kind: 'failed' };
      }
    }
    if (outcome.kind === 'refused' && outcome.httpStatus === 413) return { kind: 'tooLarge' };
    const reason = failureText(outcome);
    if (outcome.kind === 'refused' && outcome.httpStatus < 500 && reason) return { kind: 'refused', reason };
    // A gateway that dropped the connection midway answers 502/504 without our envelope.
    if (outcome.kind === 'refused' && [502, 503, 504].includes(outcome.httpStatus) && !isJsonObject(outcome.body)) return { kind: 'offline' };
    return { kind: 'failed' };
  }
}
