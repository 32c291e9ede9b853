/*
 * Checks that a ledger entry shows its time as written, that transaction type 1 alone is a credit,
 * and that one bad entry makes the whole list throw.
 */
import { UserLedgerModel } from './user_ledger_model';

/**
 * The overrides are spread last, so `details: undefined` replaces the default text and stands for
 * a key with no value.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: '9',
  userId: 'u1',
  transactionType: 2,
  coins: 50,
  type: 2,
  associateId: null,
  details: 'Booked Morning Yoga',
  addedOn: '2023-03-05T15:07:00.000',
  ...overrides,
});

describe('UserLedgerModel', () => {
  it.each([
    ['2023-03-05T15:07:00.000', '05 Mar 3:07 PM'],
    ['2023-12-31T00:05:00.000', '31 Dec 12:05 AM'],
    ['2023-07-01 12:00:00', '01 Jul 12:00 PM'],
  ])('shows %s as %s, on the clock it was written in', (addedOn, shown) => {
    expect(UserLedgerModel.fromJson(entry({ addedOn })).addedOn).toBe(shown);
  });

  it('reads any type but 1 as a debit', () => {
    expect(UserLedgerModel.listFromJson([entry({ transactionType: 1 }), entry()]).map((e) => e.isCredit)).toEqual([true, false]);
  });

  // The first entry is valid, so the throw comes from the overridden second one.
  it.each([
    ['coins as text', { coins: '50' }],
    ['no details', { details: undefined }],
    ['an unreadable time', { addedOn: 'yesterday' }],
  ])('fails the whole page on %s', (_name, overrides) => {
    expect(() => UserLedgerModel.listFromJson([entry(), entry(overrides)])).toThrow();
  });
});
