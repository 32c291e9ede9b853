import { JsonReader } from '../core/json_reader';

/**
 * A payment order from the booking answer. The app holds no gateway credentials: the app id,
 * stage, callback address and token come with each order and go to the gateway unchanged.
 */
export class UserCoursePaymentModel {
  constructor(
    /** The booking's id, to read it back after paying. */
    readonly id: string,
    /** The gateway order id. */
    readonly paymentId: string,
    readonly orderAmount: string,
    readonly customerName: string,
    readonly orderNote: string,
    readonly orderCurrency: string,
    readonly appId: string,
    readonly customerPhone: string,
    readonly customerEmail: string,
    readonly stage: string,
    readonly notifyUrl: string,
    readonly tokenData: string,
  ) {}

  static fromJson(json: unknown): UserCoursePaymentModel {
    const r = JsonReader.of(json, 'UserCoursePaymentModel');
    return new UserCoursePaymentModel(
      r.text('id'),
      r.text('paymentId'),
      r.text('orderAmount'),
      r.text('customerName'),
      r.text('orderNote'),
      r.text('orderCurrency'),
      r.text('appId'),
      r.text('customerPhone'),
      r.text('customerEmail'),
      r.text('stage'),
      r.text('notifyUrl'),
      r.text('tokenData'),
    );
  }

  /** The map the gateway's payment screen is opened with. */
  toJsonForCF(): Record<string, string> {
    return {
      color1: '#FF34BDBB',
      color2: '#FFFFFFFF',
      orderId: this.paymentId,
      orderAmount: this.orderAmount,
      customerName: this.customerName,
      orderNote: this.orderNote,
      orderCurrency: this.orderCurrency,
      appId: this.appId,
      customerPhone: this.customerPhone,
      customerEmail: this.customerEmail,
      stage: this.stage,
      notifyUrl: this.notifyUrl,
      tokenData: this.tokenData,
    };
  }
}
