/*
 * Exercises coin purchases at two levels: through the HTTP routes of a test server, and directly
 * through AppleStoreVerifier talking to a small local server that plays the store. The route tests
 * post a purchase built by one helper, then read the wallet and the ledger back. The verifier
 * tests look transactions up in two in-memory tables, one per store environment, and inspect the
 * token that came with the request. Both halves share the helper that packs a payload into the
 * three dot-separated parts of a signed token.
 */
import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppleStoreVerifier } from '../src/adapters/app_store/apple';
import { ReceiptRefused } from '../src/adapters/app_store/types';
import { post } from './support/app';
import { balancesAgainstLedger, coinPacks, member } from './support/fixtures';
import { setupTestServer } from './support/server';

const server = setupTestServer();

/** A transaction as the store signs it; the signature part is not read by the sandbox. */
const signed = (payload: Record<string, unknown>) =>
  `${Buffer.from('{"alg":"ES256"}').toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2ln`;

/**
 * The receipt names the same transaction as the claim unless receiptFor says otherwise. With
 * '2000000999' as the third argument and '2000000200' as the first, the body claims 200 while its
 * receipt speaks of 999.
 */
const purchase = (transactionId: string, productId = 'in.tavrani.coins.100', receiptFor = transactionId) => ({
  id: productId,
  productId,
  transactionId,
  transactionDate: '1768471200000',
  transactionReceipt: signed({ transactionId: receiptFor, productId, bundleId: 'in.tavrani.app', purchaseDate: 1768471200000 }),
});

describe('coin packs from the app store', () => {
  beforeEach(() => coinPacks(server.db));

  it('lists the packs on sale', async () => {
    const me = await member(server.db);
    const answer = await server.app.inject({ method: 'POST', url: '/v1/iap/products', headers: me.auth });
    expect(answer.json().data[0]).toEqual({ id: 'in.tavrani.coins.100', title: '100 Coins', coins: 100, description: 'Pays Rs. 100 of any course' });
  });

  it('credits a store transaction once, however often and however fast it is reported', async () => {
    const me = await member(server.db, { coins: 5 });
    // The twenty requests start together and overlap on one transaction id. Reporting them one
    // after another would not show whether a check and the credit that follows it can be split by
    // another request.
    const answers = await Promise.all(Array.from({ length: 20 }, () => post(server.app, '/v1/iap/purchase', purchase('2000000123'), me.auth)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    // The other nineteen also answer 200, since a repeated report by the buyer is no error, but
    // they must not claim that coins were added.
    expect(answers.filter((a) => a.json().data === '100 coins were added to your wallet.')).toHaveLength(1);
    const user = (await post(server.app, '/v1/user/index', { id: me.id }, me.auth)).json().data;
    // 5 coins at the start plus the pack's 100 make 105, while iapCoins counts the bought 100
    // alone.
    expect(user).toMatchObject({ coins: 105, iapCoins: 100 });
    const ledger = (await post(server.app, '/v1/user/ledger', { page: 0 }, me.auth)).json().data.ledger;
    expect(ledger[0]).toMatchObject({ transactionType: 1, coins: 100, type: 4, associateId: '2000000123', details: 'Bought 100 coins' });
    // Compares the balance and row count stored for each wallet with what its ledger rows add up
    // to, so a credit written to one side alone shows here.
    for (const row of await balancesAgainstLedger(server.db)) expect([row.coins, row.rows]).toEqual([row.ledger, row.counted]);

    // Her purchase does not pay a second time into somebody else's wallet.
    const other = await member(server.db);
    // A repeat is harmless just for the member who was credited first; the same id from another
    // member is a conflict.
    const stolen = await post(server.app, '/v1/iap/purchase', purchase('2000000123'), other.auth);
    expect(stolen.statusCode).toBe(409);
  });

  it.each([
    ['a receipt for another transaction', purchase('2000000200', 'in.tavrani.coins.100', '2000000999'), 422],
    ['a pack not on sale', purchase('2000000201', 'in.tavrani.coins.7'), 422],
    ['a receipt that is not one', { ...purchase('2000000202'), transactionReceipt: 'hello' }, 422],
  ])('refuses %s and credits nothing', async (_name, body, code) => {
    const me = await member(server.db);
    const answer = await post(server.app, '/v1/iap/purchase', body, me.auth);
    expect(answer.statusCode).toBe(code);
    expect(typeof answer.json().error).toBe('string');
    // Counts the whole table, which works because a member created without coins has no ledger row
    // of its own.
    expect(await server.db.queryOne('SELECT count(*)::int AS n FROM coin_ledger')).toEqual({ n: 0 });
  });
});

describe('the store server API verifier', () => {
  // ES256 signs with a key on the P-256 curve. The public half is not kept, because the fake store
  // does not check signatures.
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  let fake: Server;
  let base = '';
  // Requests in order of arrival. The list is not cleared between tests, so an index into it
  // depends on which test ran first.
  const seen: Array<{ url: string; auth: string }> = [];
  // Transactions the fake store knows: live ones and sandbox ones.
  const live: Record<string, Record<string, unknown>> = {
    '100': { transactionId: '100', productId: 'in.tavrani.coins.250', bundleId: 'in.tavrani.app', purchaseDate: 1768471200000, environment: 'Production' },
    '101': { transactionId: '101', productId: 'in.tavrani.coins.250', bundleId: 'someone.else', purchaseDate: 1 },
    '102': { transactionId: '102', productId: 'in.tavrani.coins.250', bundleId: 'in.tavrani.app', revocationDate: 5 },
  };
  // Transaction 200 exists here alone, so finding it takes a 404 from the live table first and
  // then a second request.
  const sandbox: Record<string, Record<string, unknown>> = {
    '200': { transactionId: '200', productId: 'in.tavrani.coins.250', bundleId: 'in.tavrani.app', environment: 'Sandbox' },
  };

  beforeAll(async () => {
    fake = createServer((request: IncomingMessage, response: ServerResponse) => {
      seen.push({ url: request.url ?? '', auth: request.headers.authorization ?? '' });
      // The first path segment picks the table: /live/inApps/v1/transactions/200 finds nothing and
      // gets the 404, while the same path under /sandbox finds the entry.
      const match = /^\/(live|sandbox)\/inApps\/v1\/transactions\/(\d+)$/.exec(request.url ?? '');
      const found = match ? (match[1] === 'live' ? live : sandbox)[match[2]!] : undefined;
      if (!found) {
        response.writeHead(404).end('{"errorCode":4040010}');
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ signedTransactionInfo: signed(found) }));
    });
    // Port 0 lets the system choose a free port, which can be read from address() once the server
    // is listening.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => fake.close(() => resolve())));

  // A function and not a constant, because base is still empty while the describe body runs and
  // gets its value in beforeAll.
  const verifier = () =>
    new AppleStoreVerifier({
      apiUrl: `${base}/live`,
      sandboxApiUrl: `${base}/sandbox`,
      issuerId: 'issuer-1',
      keyId: 'KEY123',
      privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      bundleId: 'in.tavrani.app',
    });

  it('asks the store for the transaction with a signed token, and the sandbox when the live store has none', async () => {
    // The receipt is not even a token, yet both lookups below succeed: the result has to come from
    // the store's answer.
    const claim = { productId: 'in.tavrani.coins.250', receipt: 'not trusted' };
    expect(await verifier().verify({ ...claim, transactionId: '100' })).toMatchObject({ transactionId: '100', environment: 'Production' });
    expect(await verifier().verify({ ...claim, transactionId: '200' })).toMatchObject({ transactionId: '200', environment: 'Sandbox' });
    // The first request recorded is the one for transaction 100 above. Its token splits into
    // header, payload and signature, and the first two are plain JSON in base64url.
    const token = seen[0]!.auth.replace('Bearer ', '').split('.');
    expect(JSON.parse(Buffer.from(token[0]!, 'base64url').toString())).toEqual({ alg: 'ES256', kid: 'KEY123', typ: 'JWT' });
    expect(JSON.parse(Buffer.from(token[1]!, 'base64url').toString())).toMatchObject({ iss: 'issuer-1', aud: 'appstoreconnect-v1', bid: 'in.tavrani.app' });
  });

  // Each row breaks one condition: 999 is in neither table, 101 carries another bundleId, 102 has
  // a revocationDate, and 100 is valid but was bought as the 250 pack while the claim says 1000.
  it.each([
    ['unknown to both stores', '999', 'in.tavrani.coins.250'],
    ["another app's", '101', 'in.tavrani.coins.250'],
    ['refunded', '102', 'in.tavrani.coins.250'],
    ['for another product', '100', 'in.tavrani.coins.1000'],
  ])('refuses a transaction %s', async (_name, transactionId, productId) => {
    await expect(verifier().verify({ transactionId, productId, receipt: '' })).rejects.toBeInstanceOf(ReceiptRefused);
  });
});
