/*
 * Loads banners through the service and adds them to a list that listeners can watch. The loading
 * flag and the guard against overlapping calls come from the inherited busy runner.
 */
import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import type { PromotionModel } from './promotion_model';
import { PromotionService } from './promotion_service';

/** The banners of one For You page; created and disposed with it. Failures are not shown. */
export class PromotionProvider extends ChangeNotifier {
  isLoading = false;
  banners: readonly PromotionModel[] = [];

  constructor(private readonly service: Pick<PromotionService, 'getCommunityBanners'> = new PromotionService()) {
    super();
  }

  async getCommunityBanners(): Promise<void> {
    await this.runBusy({
      flag: [this, 'isLoading'],
      label: 'PromotionProvider: banners',
      run: () => this.service.getCommunityBanners(),
      failure: null,
      // An error text leaves the list as it was. A success builds a new array with the old banners
      // first, so loading 2 and then 3 gives 5, repeats included.
      settle: (result) => {
        if (result instanceof BaseResponse) this.banners = [...this.banners, ...result.data];
      },
    });
  }
}
