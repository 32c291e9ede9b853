import { JsonReader } from '../core/json_reader';
import { failureText, fetchEnvelope, readAnswer, type FetchResult } from '../core/service_call';
import { CommentModel } from '../models/comment_model';

export const ADD_COMMENT_PATH = '/v1/comment/add';

/** The body of an added comment; also what the outbox keeps when it cannot be sent. */
export const addCommentBody = (postId: string, text: string) => ({ type: 1, typeId: postId, comment: text });

/**
 * How adding a comment ended: true when the back end has it, false for an answer that was not a
 * success, the refusal's "error" text, or null when no answer came (no connection).
 */
export type AddCommentResult = true | false | string | null;

/** Comments of posts ("type" 1: "typeId" is a post id). */
export class CommentService {
  /** A page of a post's thread, oldest first; page 1 is the newest part, the back end's page size. */
  getComments(postId: string, page = 1): Promise<FetchResult<CommentModel[]>> {
    return fetchEnvelope('/v1/comment/comments', { type: 1, typeId: postId, ...(page > 1 ? { page } : {}) }, (data) =>
      CommentModel.listFromJson(JsonReader.of(data, 'CommentService data').array('comments')),
    );
  }

  /** `key` makes a repeat of the same call (after a lost answer) add nothing new. */
  async addComment(postId: string, text: string, key: string): Promise<AddCommentResult> {
    const { envelope, outcome } = await readAnswer(ADD_COMMENT_PATH, addCommentBody(postId, text), () => null, {
      httpStatus: 201,
      idempotencyKey: key,
    });
    if (envelope) return true;
    if (outcome.kind === 'unreachable') return null;
    return failureText(outcome) ?? false;
  }
}
