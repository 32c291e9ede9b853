import { BaseResponse } from '../core/base_response';
import { ChangeNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import type { FetchResult } from '../core/service_call';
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
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let result: FetchResult<PromotionModel[]> = null;
    try {
      result = await this.service.getCommunityBanners();
    } catch (error) {
      debugLog('PromotionProvider: the banners could not be read', error);
    }
    if (result instanceof BaseResponse) this.banners = [...this.banners, ...result.data];
    this.isLoading = false;
    this.notifyListeners();
  }
}
