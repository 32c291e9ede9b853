import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { CategoryModel } from '../models/category_model';
import { DataService } from './data_service';

/** The interests offered on the personalise screen; created and disposed with that screen. */
export class DataProvider extends ChangeNotifier {
  isLoading = false;
  categories: CategoryModel[] = [];

  reset(): void {
    this.isLoading = false;
    this.categories = [];
  }

  /** A failed request keeps the list it had; a second request while one runs is not sent. */
  async getCategories(ageGroup: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await DataService.getCategories(ageGroup);
      if (result instanceof BaseResponse) this.categories = result.data;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
