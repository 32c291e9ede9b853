import { BaseResponse } from '../core/base_response';
import { isJsonObject } from '../core/json_reader';
import { call, failureText, SOMETHING_WENT_WRONG, type FetchResult } from '../core/service_call';
import { PromotionModel } from './promotion_model';

export class PromotionService {
  /** Any HTTP 200 answer that carries "data" counts; its "status" is not looked at. */
  async getCommunityBanners(): Promise<FetchResult<PromotionModel[]>> {
    const outcome = await call('/v1/promotion/community-banners');
    if (outcome.kind !== 'answer') return failureText(outcome);
    if (outcome.httpStatus !== 200 || !isJsonObject(outcome.body) || outcome.body.data == null) return SOMETHING_WENT_WRONG;
    return BaseResponse.fromJson(outcome.body, PromotionModel.listFromJson(outcome.body.data));
  }
}
