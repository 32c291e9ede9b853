/*
 * Turns one stored coin ledger row into its JSON form. The TypeBox schemas give both the runtime
 * shape and the static types, so the mapper's result is held to the same definition at compile
 * time.
 */
import { Type, type Static } from '@sinclair/typebox';
import { PagesJson } from '../shared/pages';
import { Nullable } from '../shared/schemas';
import { indiaWallClock } from './coin_rules';
import type { LedgerRow } from './coin_store';

/** One row of her coin statement. */
export const LedgerEntryJson = Type.Object({
  id: Type.String(),
  userId: Type.String(),
  /** 1 credit, 2 debit. */
  transactionType: Type.Integer(),
  coins: Type.Integer(),
  /** Why: 1 grant, 2 booking, 3 returned, 4 store purchase, 5 refund. */
  type: Type.Integer(),
  associateId: Nullable(Type.String()),
  details: Type.String(),
  addedOn: Type.String(),
});
export type LedgerEntryJson = Static<typeof LedgerEntryJson>;

export const LedgerPageJson = Type.Object({ ledger: Type.Array(LedgerEntryJson), pages: PagesJson });
export type LedgerPageJson = Static<typeof LedgerPageJson>;

export function ledgerEntryJson(row: LedgerRow): LedgerEntryJson {
  // `reason` leaves as `type` and `reference` as `associateId`: a row with transaction_type 2 and
  // reason 4 becomes a debit for a store purchase.
  return {
    id: row.id,
    userId: row.user_id,
    transactionType: row.transaction_type,
    coins: row.coins,
    type: row.reason,
    associateId: row.reference,
    details: row.details,
    addedOn: indiaWallClock(row.created_at),
  };
}
