/*
 * Reads wallet entries from the back end into records ready to show. `JsonReader` checks the kind
 * of each value, and `ledgerTime` turns the timestamp into display text during the read, so the
 * record keeps no date to sort or reformat by. An entry that fails makes the read of its list
 * throw.
 */
import { JsonReader } from '../core/json_reader';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Seconds, fraction and zone may be missing; a zone is accepted but never used.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** "dd MMM h:mm a" of the wall clock the text names, without moving it to the phone's zone. */
export function ledgerTime(text: string): string {
  const match = STAMP.exec(text);
  if (!match) throw new Error('UserLedgerModel: "addedOn" is not a date and time');
  const [, , month, day, hour, minute] = match;
  const h = Number(hour);
  // "03" gives index 2, "Mar"; "00" and "13" find no name and are refused below.
  const monthName = MONTHS[Number(month) - 1];
  if (monthName === undefined || h > 23) throw new Error('UserLedgerModel: "addedOn" is not a date and time');
  // Hour 0 shows as 12 AM, 12 as 12 PM and 15 as 3 PM.
  return `${day} ${monthName} ${h % 12 === 0 ? 12 : h % 12}:${minute} ${h < 12 ? 'AM' : 'PM'}`;
}

/** One coin transaction of her wallet. */
export class UserLedgerModel {
  constructor(
    readonly id: string,
    /** 1 credit; anything else a debit. */
    readonly transactionType: number,
    readonly coins: number,
    readonly details: string,
    /** As shown: "05 Mar 3:07 PM". */
    readonly addedOn: string,
  ) {}

  get isCredit(): boolean {
    return this.transactionType === 1;
  }

  static fromJson(json: unknown): UserLedgerModel {
    const r = JsonReader.of(json, 'UserLedgerModel');
    r.text('userId');
    r.integer('type');
    const associate = r.raw('associateId');
    if (associate !== null && associate !== undefined && typeof associate !== 'string') throw new Error('UserLedgerModel: "associateId" must be text or null');
    return new UserLedgerModel(r.text('id'), r.integer('transactionType'), r.integer('coins'), r.text('details'), ledgerTime(r.text('addedOn')));
  }

  static listFromJson(json: unknown): UserLedgerModel[] {
    return JsonReader.list(json, 'UserLedgerModel', UserLedgerModel.fromJson);
  }
}
