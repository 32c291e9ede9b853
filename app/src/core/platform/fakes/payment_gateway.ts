import type { PaymentGateway } from '../payment_gateway';

/** Records each order handed to the gateway and answers with `next` (a result map, or none). */
export class FakePaymentGateway implements PaymentGateway {
  readonly orders: Record<string, string>[] = [];
  next: (order: Readonly<Record<string, string>>) => Record<string, string> | null = (order) => ({ txStatus: 'SUCCESS', orderId: order.orderId ?? '' });

  async pay(order: Readonly<Record<string, string>>): Promise<Record<string, string> | null> {
    this.orders.push({ ...order });
    return this.next(order);
  }

  reset(): void {
    this.orders.length = 0;
    this.next = (order) => ({ txStatus: 'SUCCESS', orderId: order.orderId ?? '' });
  }
}

export const paymentGateway = new FakePaymentGateway();
