import { fetchEnvelope, type FetchResult } from '../core/service_call';
import { PromotionModel } from './promotion_model';

export class PromotionService {
  /** Any HTTP 200 answer that carries "data" counts; its "status" is not looked at. */
  getCommunityBanners(): Promise<FetchResult<PromotionModel[]>> {
    return fetchEnvelope('/v1/promotion/community-banners', null, (data) => PromotionModel.listFromJson(data), {
      checkStatus: false,
      requireData: true,
    });
  }
}
