/*
 * Loads the coin statement one page at a time and keeps the rows received so far. Each answer sets
 * the page number and whether another follows, which decides if the next-page call does anything.
 */
import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { UserLedgerModel } from '../models/user_ledger_model';
import { UserService } from './user_service';

/** The wallet's statement, page after page from page 0. Made by the ledger screen, disposed with it. */
export class UserLedgerProvider extends ChangeNotifier {
  loading = false;
  transactions: readonly UserLedgerModel[] = [];
  page = 0;
  morePages = false;

  constructor(private readonly users: Pick<UserService, 'getLedger'> = new UserService()) {
    super();
    this.reset();
  }

  reset(): void {
    this.loading = false;
    this.transactions = [];
    this.page = 0;
    this.morePages = false;
  }

  async getTransactions(): Promise<void> {
    await this.runBusy({
      flag: [this, 'loading'],
      label: `UserLedgerProvider: page ${this.page}`,
      run: () => this.users.getLedger(this.page),
      failure: false,
      settle: (result) => {
        // A failed page arrives as false and leaves both rows and paging untouched.
        if (!(result instanceof BaseResponse)) return;
        // Builds a new array instead of pushing, so the list sees changed data.
        this.transactions = [...this.transactions, ...result.data];
        if (result.pages) {
          this.page = result.pages.currentPage;
          this.morePages = result.pages.next;
        }
      },
    });
  }

  getTransactionsNextPage(): void {
    // After page 0 with a next page, one call asks for page 1; further calls are dropped until it
    // has arrived.
    if (this.loading || !this.morePages) return;
    this.page += 1;
    void this.getTransactions();
  }
}
