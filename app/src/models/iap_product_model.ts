import { JsonReader } from '../core/json_reader';

/** A coin pack on sale in the app store; `id` is the store's product id. */
export class IapProductModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): IapProductModel {
    const r = JsonReader.of(json, 'IapProductModel');
    r.integer('coins');
    return new IapProductModel(r.text('id'), r.text('title'), r.text('description'));
  }

  static listFromJson(json: unknown): IapProductModel[] {
    return JsonReader.list(json, 'IapProductModel', IapProductModel.fromJson);
  }
}

/** A completed store purchase, forwarded to the back end to credit its coins. */
export class IapPurchaseRequest {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly transactionId: string,
    readonly transactionDate: string,
    readonly transactionReceipt: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      id: this.id,
      productId: this.productId,
      transactionId: this.transactionId,
      transactionDate: this.transactionDate,
      transactionReceipt: this.transactionReceipt,
    };
  }
}
