import type { CFPaymentResponse } from './cf_payment_response';
import { call } from './service_call';

/** Reports the gateway's result to the back end, which then asks the gateway itself. */
export class PaymentService {
  /** True once the request completed, whatever it answered; false when it did not get through. */
  async processPayment(response: CFPaymentResponse): Promise<boolean> {
    return (await call('/v1/payment/process', response.toJson())).kind !== 'unreachable';
  }
}
