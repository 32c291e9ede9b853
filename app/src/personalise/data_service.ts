import type { BaseResponse } from '../core/base_response';
import { isJsonObject, type JsonObject } from '../core/json_reader';
import { readAnswer } from '../core/service_call';
import { CategoryModel } from '../models/category_model';

/** The back end's reference data for personalisation. */
export class DataService {
  /**
   * The interests offered for an age group (its label, as shown). A refused call gives the
   * answer's whole body; anything else that is not a success gives false.
   */
  async getCategories(ageGroup: string): Promise<BaseResponse<CategoryModel[]> | JsonObject | false> {
    const { envelope, outcome } = await readAnswer('/v1/data/categories', { ageGroup, page: 1 }, (data) => CategoryModel.listFromJson(data));
    if (envelope) return envelope;
    return outcome.kind === 'refused' && isJsonObject(outcome.body) ? outcome.body : false;
  }
}
