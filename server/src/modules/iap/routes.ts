/*
 * Sells coin packs to signed-in members through two routes: one lists the packs on sale, the other
 * turns a store receipt into wallet coins. A purchase passes through the pack lookup, then the
 * store's verifier, then one database transaction that claims the store transaction and credits
 * the coins. That order matters: nothing is written until the store has confirmed, and the claim
 * decides whether coins are paid at all.
 */
import { Type } from '@sinclair/typebox';
import { ReceiptRefused, StoreUnavailable } from '../../adapters/app_store/types';
import { ApiError, conflict, ok } from '../../http/envelope';
import { CoinReason, ledgerDetails } from '../coins/coin_rules';
import { creditCoins } from '../coins/coin_store';
import type { AppModule } from '../context';
import { Ok } from '../shared/schemas';
import { claimStorePurchase, coinPack, coinPacks } from './iap_store';
import { storePurchasesDataPart } from './member_data';

const Text = (max: number) => Type.String({ minLength: 1, maxLength: max });

const productsSchema = {
  response: { 200: Ok(Type.Array(Type.Object({ id: Type.String(), title: Type.String(), coins: Type.Integer(), description: Type.String() }))) },
};

const purchaseSchema = {
  body: Type.Object({
    id: Text(200),
    productId: Text(200),
    transactionId: Text(100),
    transactionDate: Type.String({ maxLength: 100 }),
    // A signed transaction runs to a few kilobytes.
    transactionReceipt: Text(60_000),
  }),
  response: { 200: Ok(Type.String()) },
};

export const iapTexts = {
  unknownProduct: 'This coin pack is not on sale.',
  otherAccount: 'This purchase was already added to another account.',
  storeDown: 'The store could not confirm your purchase yet. Your coins will be added when you open this screen again.',
  added: (coins: number) => `${coins} coins were added to your wallet.`,
  addedBefore: (coins: number) => `The ${coins} coins of this purchase are already in your wallet.`,
};

/** Coin packs bought through the app store: the store confirms each purchase, and it pays out once. */
export const iapModule: AppModule = (app, ctx) => {
  const { db, clock } = ctx;
  const verifier = ctx.adapters.appStore;
  ctx.memberData.register(storePurchasesDataPart);

  app.post(
    '/v1/iap/products',
    {
      schema: productsSchema,
      onRequest: app.authenticate,
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async () => ok((await coinPacks(db)).map((p) => ({ id: p.id, title: p.title, coins: p.coins, description: p.description }))),
  );

  app.post('/v1/iap/purchase', { schema: purchaseSchema, onRequest: app.authenticate, bodyLimit: 128 * 1024, config: { idempotent: true } }, async (request) => {
    const body = request.body;
    const pack = await coinPack(db, body.productId);
    // Both ids in the body must name the same active pack; a mismatch is refused like an unknown
    // pack, before the store is asked.
    if (pack === null || body.id !== body.productId) throw new ApiError(422, iapTexts.unknownProduct);
    let purchase;
    try {
      // Runs before the database transaction opens, so a slow store holds no rows locked. From
      // here on the transaction id comes from the verifier's answer, not from the request.
      purchase = await verifier.verify({ productId: body.productId, transactionId: body.transactionId, receipt: body.transactionReceipt });
    } catch (err) {
      if (err instanceof ReceiptRefused) throw new ApiError(422, err.message);
      // Nothing has been written yet, so the same receipt can be sent again later.
      if (err instanceof StoreUnavailable) {
        request.log.warn({ err }, 'store purchase not verified yet');
        throw new ApiError(503, iapTexts.storeDown);
      }
      throw err;
    }
    const me = request.user.id;
    const now = clock.now();
    const claimed = await db.transaction(async (tx) => {
      // Claim and credit share `tx`: if the credit fails, the claim is undone too and a retry can
      // still be paid.
      const claim = await claimStorePurchase(
        tx,
        {
          transactionId: purchase.transactionId,
          userId: me,
          productId: pack.id,
          originalTransactionId: purchase.originalTransactionId,
          coins: pack.coins,
          environment: purchase.environment,
          purchasedAt: purchase.purchasedAt,
        },
        now,
      );
      // For a 100-coin pack sent twice, the first call inserts the row and credits 100; the second
      // finds the row, gets `fresh` false and credits nothing.
      if (claim.fresh) {
        await creditCoins(tx, { userId: me, coins: pack.coins, reason: CoinReason.storePurchase, reference: purchase.transactionId, details: ledgerDetails.storePurchase(pack.coins) }, now);
      }
      return claim;
    });
    // A claim held by another member is never fresh, so no coins were credited before this
    // refusal.
    if (claimed.userId !== me) throw conflict(iapTexts.otherAccount);
    return ok(claimed.fresh ? iapTexts.added(pack.coins) : iapTexts.addedBefore(pack.coins));
  });
};
