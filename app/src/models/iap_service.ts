import { BaseResponse, type FetchResult } from '../core/base_response';
import { isJsonObject } from '../core/json_reader';
import { fetchEnvelope, readAnswer, SOMETHING_WENT_WRONG } from '../core/service_call';
import { IapProductModel, type IapPurchaseRequest } from './iap_product_model';

/** Coin packs and the purchases of them. */
export class IapService {
  getProducts(): Promise<FetchResult<IapProductModel[]>> {
    return fetchEnvelope('/v1/iap/products', null, (data) => IapProductModel.listFromJson(data), { checkStatus: false });
  }

  /** The back end's words on success; its error text for a refusal it explained (422, 500); otherwise the fixed text. */
  async purchase(request: IapPurchaseRequest): Promise<string> {
    // One store transaction, one key: however often it is reported, it is answered once.
    const { envelope, outcome } = await readAnswer('/v1/iap/purchase', request.toJson(), (data) => (typeof data === 'string' ? data : ''), {
      idempotencyKey: `store-${request.transactionId}`,
    });
    if (envelope instanceof BaseResponse) return envelope.data;
    if (outcome.kind === 'refused' && (outcome.httpStatus === 422 || outcome.httpStatus === 500) && isJsonObject(outcome.body) && typeof outcome.body.error === 'string') {
      return outcome.body.error;
    }
    return SOMETHING_WENT_WRONG;
  }
}
