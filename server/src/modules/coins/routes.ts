/*
 * Serves a signed-in member one page of her own coin statement, taking her id from the session and
 * not from the body, and registers the coin part of her member data.
 */
import { Type } from '@sinclair/typebox';
import { ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { Ok } from '../shared/schemas';
import { ledgerPages } from './coin_rules';
import { ledgerPage } from './coin_store';
import { coinsDataPart } from './member_data';
import { ledgerEntryJson, LedgerPageJson } from './serialize';

const ledgerSchema = {
  body: Type.Object({ page: Type.Integer({ minimum: 0, maximum: 100_000 }) }),
  response: { 200: Ok(LedgerPageJson) },
};

/** Her coin statement. Coins move in the modules that spend or give them, through coin_store.ts. */
export const coinsModule: AppModule = (app, { db, memberData }) => {
  memberData.register(coinsDataPart);
  app.post('/v1/user/ledger', { schema: ledgerSchema, onRequest: app.authenticate }, async (request) => {
    const { page } = request.body;
    const { rows, total } = await ledgerPage(db, request.user.id, page);
    // With 45 rows, page 0 reports 3 pages and a next one; page 2 holds the last 5 and has none.
    return ok({ ledger: rows.map(ledgerEntryJson), pages: ledgerPages(page, total) });
  });
};
