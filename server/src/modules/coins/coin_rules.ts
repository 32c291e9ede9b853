// What moves coins and how a statement reads. One coin pays one rupee.

/** Why a ledger row moved coins (coin_ledger.reason). */
export const CoinReason = {
  grant: 1,
  booking: 2,
  released: 3,
  storePurchase: 4,
  refund: 5,
} as const;
export type CoinReason = (typeof CoinReason)[keyof typeof CoinReason];

export const CREDIT = 1;
export const DEBIT = 2;

export const LEDGER_PAGE_SIZE = 20;

export const NOT_ENOUGH_COINS = 'You do not have enough coins for this.';

/** Ledger texts the member reads, in English like the rest of her statement. */
export const ledgerDetails = {
  booking: (title: string) => `Booked ${title}`,
  released: (title: string) => `Returned: the payment for ${title} was not completed`,
  refund: (title: string) => `Refunded for ${title}`,
  storePurchase: (coins: number) => `Bought ${coins} coins`,
  grant: 'Coins added to your wallet',
};

/**
 * Ledger page `page` counts from 0, as the statement asks for it; `next` says whether a page
 * follows.
 */
export function ledgerPages(page: number, totalCount: number) {
  const pageSize = LEDGER_PAGE_SIZE;
  const totalPages = Math.ceil(totalCount / pageSize);
  return { totalCount, totalPages, pageSize, currentPage: page, next: (page + 1) * pageSize < totalCount };
}

/** A moment as India's wall clock, "2026-01-15T15:30:00.000": the statement shows it as written. */
export function indiaWallClock(at: Date): string {
  return new Date(at.getTime() + 330 * 60_000).toISOString().slice(0, 23);
}
