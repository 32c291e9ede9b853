import { JsonReader } from './json_reader';

/** The gateway's result map after its payment screen closes. Never proof of payment: the back end decides. */
export class CFPaymentResponse {
  static readonly CANCELLED = 'CANCELLED';

  constructor(
    readonly txStatus: string,
    readonly orderAmount: string | null,
    readonly paymentMode: string | null,
    readonly orderId: string,
    readonly txTime: string | null,
    readonly signature: string | null,
    readonly txMsg: string | null,
    readonly type: string | null,
    readonly referenceId: string | null,
  ) {}

  /** Reads the SDK's map; an absent map or one without its status and order fails. */
  static fromMap(map: Record<string, unknown> | null | undefined): CFPaymentResponse {
    const r = JsonReader.of(map, 'CFPaymentResponse');
    return new CFPaymentResponse(
      r.text('txStatus'),
      r.optionalText('orderAmount'),
      r.optionalText('paymentMode'),
      r.text('orderId'),
      r.optionalText('txTime'),
      r.optionalText('signature'),
      r.optionalText('txMsg'),
      r.optionalText('type'),
      r.optionalText('referenceId'),
    );
  }

  get isCancelled(): boolean {
    return this.txStatus === CFPaymentResponse.CANCELLED;
  }

  toJson(): Record<string, string | null> {
    return {
      txStatus: this.txStatus,
      orderAmount: this.orderAmount,
      paymentMode: this.paymentMode,
      orderId: this.orderId,
      txTime: this.txTime,
      signature: this.signature,
      txMsg: this.txMsg,
      type: this.type,
      referenceId: this.referenceId,
    };
  }
}
