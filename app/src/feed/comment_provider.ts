import { Authentication } from '../core/authentication';
import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import { isJsonObject } from '../core/json_reader';
import { Outbox, type OutboxEntry } from '../core/outbox';
import type { FetchResult } from '../core/service_call';
import { CommentModel } from '../models/comment_model';
import type { UserModel } from '../models/user_model';
import { formatShortDateTime } from '../utilities/date_format';
import { ADD_COMMENT_PATH, addCommentBody, CommentService, type AddCommentResult } from './comment_service';

export const COMMENT_OUTBOX_KIND = 'comment';

/** What posting a comment gave: the new comment (sent, or kept for later), a refusal, or nothing (ignored). */
export type CommentResult = CommentModel | false | string | null;

export interface CommentProviderDeps {
  service: Pick<CommentService, 'getComments' | 'addComment'>;
  outbox: Pick<Outbox, 'newKey' | 'add' | 'onOutcome' | 'pending'>;
  /** The signed-in member, the writer of comments made here. */
  me: () => UserModel | null;
  now: () => Date;
}

const defaultDeps = (): CommentProviderDeps => ({
  service: new CommentService(),
  outbox: Outbox.instance,
  me: () => Authentication.instance.user,
  now: () => new Date(),
});

/**
 * The comments of one post, for the screen (or the suggestion row) that made this store. Page 1
 * is the newest part of the thread; older pages go in front. A comment that cannot be sent for
 * want of a connection is kept in the outbox and shown at once, marked as waiting.
 */
export class CommentProvider extends ChangeNotifier {
  isLoading = false;
  isPosting = false;
  comments: CommentModel[] = [];
  /** The last page asked for; older comments are on the pages after it. */
  page = 1;
  hasOlder = false;
  private readonly deps: CommentProviderDeps;
  private readonly stopListening: () => void;

  constructor(deps: Partial<CommentProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.stopListening = this.deps.outbox.onOutcome(COMMENT_OUTBOX_KIND, (entry, outcome) => this.settled(entry, outcome.sent));
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  getComments(postId: string): Promise<void> {
    return this.load(postId, 1);
  }

  /** The page before the oldest one shown. */
  getOlderComments(postId: string): Promise<void> {
    if (this.isLoading || !this.hasOlder) return Promise.resolve();
    return this.load(postId, this.page + 1);
  }

  private async load(postId: string, page: number): Promise<void> {
    await this.runBusy<FetchResult<CommentModel[]>, 'isLoading'>({
      flag: [this, 'isLoading'],
      label: `CommentProvider: comments of ${postId}, page ${page}`,
      run: () => this.deps.service.getComments(postId, page),
      failure: null,
      settle: (result) => {
        if (!(result instanceof BaseResponse)) return;
        if (page === 1) {
          // Written here while offline (perhaps before a restart) and not sent yet: shown after the rest.
          const waiting = this.deps.outbox.pending.filter((e) => e.kind === COMMENT_OUTBOX_KIND && e.body.typeId === postId);
          const shown = new Set(this.comments.map((c) => c.pendingKey).filter(Boolean));
          const kept = waiting.filter((e) => !shown.has(e.key)).map((e) => this.localComment(String(e.body.comment), e.key));
          this.comments = [...result.data, ...this.comments.filter((c) => c.pendingKey), ...kept];
        } else {
          this.comments = [...result.data, ...this.comments];
        }
        this.page = page;
        this.hasOlder = result.pages?.next ?? false;
      },
    });
  }

  /**
   * Posts a comment. The text goes as typed; a blank one, or one while another is being sent,
   * is ignored (null). No connection: kept and shown as waiting, and sent when she is online.
   */
  async comment(postId: string, text: string): Promise<CommentResult> {
    if (text.trim() === '' || this.isPosting) return null;
    const key = this.deps.outbox.newKey();
    const result = await this.runBusy<AddCommentResult, 'isPosting'>({
      flag: [this, 'isPosting'],
      label: `CommentProvider: comment on ${postId}`,
      run: () => this.deps.service.addComment(postId, text, key),
      failure: false,
    });
    if (result === true || result === null) {
      const made = this.localComment(text, result === null ? key : null);
      if (result === null) this.deps.outbox.add({ key, kind: COMMENT_OUTBOX_KIND, path: ADD_COMMENT_PATH, body: addCommentBody(postId, text) });
      // No notification here: the caller's feed update that follows redraws the screen.
      this.comments.push(made);
      return made;
    }
    return result ?? null;
  }

  private localComment(text: string, pendingKey: string | null): CommentModel {
    const me = this.deps.me();
    if (!me) throw new Error('A comment needs a signed-in member');
    return new CommentModel(text, me, formatShortDateTime(this.deps.now()), pendingKey);
  }

  /** A kept comment went out (or was refused for good). */
  private settled(entry: OutboxEntry, sent: boolean): void {
    const comment = this.comments.find((c) => c.pendingKey === entry.key);
    if (!comment) return;
    if (sent && isJsonObject(entry.body)) comment.pendingKey = null;
    else this.comments = this.comments.filter((c) => c !== comment);
    this.notifyListeners();
  }
}
