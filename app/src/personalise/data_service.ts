import { BaseResponse } from '../core/base_response';
import { isJsonObject, type JsonObject } from '../core/json_reader';
import { call, isSuccess } from '../core/service_call';
import { CategoryModel } from '../models/category_model';

/** The back end's reference data for personalisation. */
export const DataService = {
  /**
   * The interests offered for an age group (its label, as shown). A refused call gives the
   * answer's whole body; anything else that is not a success gives false.
   */
  async getCategories(ageGroup: string): Promise<BaseResponse<CategoryModel[]> | JsonObject | false> {
    const outcome = await call('/v1/data/categories', { ageGroup, page: 1 });
    if (isSuccess(outcome)) return BaseResponse.fromJson(outcome.body, CategoryModel.listFromJson(outcome.body.data));
    if (outcome.kind === 'refused' && isJsonObject(outcome.body)) return outcome.body;
    return false;
  },
};
