import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { CategoryModel } from '../models/category_model';
import { DataService } from './data_service';

/** The interests offered on the personalise screen; created and disposed with that screen. */
export class DataProvider extends ChangeNotifier {
  isLoading = false;
  categories: CategoryModel[] = [];

  constructor(private readonly service: Pick<DataService, 'getCategories'> = new DataService()) {
    super();
  }

  reset(): void {
    this.isLoading = false;
    this.categories = [];
  }

  /** A failed or unreadable answer keeps the list it had; a second request while one runs is not sent. */
  async getCategories(ageGroup: string): Promise<void> {
    await this.runBusy({
      flag: [this, 'isLoading'],
      label: `DataProvider: interests for ${ageGroup}`,
      run: () => this.service.getCategories(ageGroup),
      failure: false,
      settle: (result) => {
        if (result instanceof BaseResponse) this.categories = result.data;
      },
    });
  }
}
