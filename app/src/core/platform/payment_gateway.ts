/**
 * The online payment gateway's own payment screens. `pay` opens them with the order map
 * (`UserCoursePaymentModel.toJsonForCF()`) and resolves, once they close, with the result map in
 * the keys `CFPaymentResponse` reads ("txStatus" "CANCELLED" when she left without paying).
 * Stage "LOCAL" is our own sandbox gateway, whose checkout page the back end serves.
 */
export interface PaymentGateway {
  pay(order: Readonly<Record<string, string>>): Promise<Record<string, string> | null>;
}

export declare const paymentGateway: PaymentGateway;
