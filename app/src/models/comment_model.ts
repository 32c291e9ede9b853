import { JsonReader } from '../core/json_reader';
import { parseUtcTimestamp } from '../utilities/date_format';
import { relativeTime } from '../utilities/relative_time';
import { UserModel } from './user_model';

/** One comment under a post. */
export class CommentModel {
  constructor(
    readonly comment: string,
    readonly user: UserModel,
    /** Display text: the relative time for comments from the back end, a short date for one just written here. */
    readonly addedOn: string,
    /**
     * Written here while offline: the key it waits under in the outbox until it is sent.
     * Cleared (in place) once the back end has it.
     */
    public pendingKey: string | null = null,
  ) {}

  /** `now` is the device clock at the moment of reading; the text is not refreshed later. */
  static fromJson(json: unknown, now: Date = new Date()): CommentModel {
    const r = JsonReader.of(json, 'CommentModel');
    // Required of the back end though nothing here keeps them.
    r.text('id');
    r.text('typeId');
    r.text('userId');
    const comment = r.text('comment');
    const user = UserModel.fromJson(r.object('user'));
    const addedOn = readTimestamp(r, 'CommentModel');
    return new CommentModel(comment, user, relativeTime(addedOn, now));
  }

  static listFromJson(list: unknown, now: Date = new Date()): CommentModel[] {
    return JsonReader.list(list, 'CommentModel', (item) => CommentModel.fromJson(item, now));
  }
}

/** Reads "addedOn", a UTC "yyyy-MM-dd HH:mm:ss" stamp. */
export function readTimestamp(r: JsonReader, record: string): Date {
  const date = parseUtcTimestamp(r.text('addedOn'));
  if (!date) throw new Error(`${record}: "addedOn" must be a time stamp "yyyy-MM-dd HH:mm:ss"`);
  return date;
}
