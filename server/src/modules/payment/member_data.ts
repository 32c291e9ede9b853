import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';

/**
 * Her payments and receipts. Both stay when her account is erased, as accounting requires, but
 * her name and number leave the receipts. The sandbox gateway's books (development only) stand
 * in for a real gateway's and would hold her details in our own database, so they lose them too.
 */
export const paymentsDataPart: MemberDataPart = {
  key: 'payments',
  async collect(q: Queryable, userId: string) {
    const orders = await q.query<{ order_id: string; amount: number; coins: number; currency: string; status: number; payment_method: string | null; created_at: Date; settled_at: Date | null }>(
      `SELECT order_id, amount, coins, currency, status, payment_method, created_at, settled_at
         FROM payment_orders WHERE user_id = $1 ORDER BY id`,
      [userId],
    );
    const receipts = await q.query<{ receipt_number: string; course_title: string; customer_name: string | null; customer_phone: string | null; amount: number; coins: number; paid: number; tax: string; issued_at: Date }>(
      `SELECT receipt_number, course_title, customer_name, customer_phone, amount, coins, paid, tax::text AS tax, issued_at
         FROM receipts WHERE user_id = $1 ORDER BY id`,
      [userId],
    );
    return {
      orders: orders.rows.map((o) => ({
        orderId: o.order_id,
        amount: o.amount,
        coins: o.coins,
        currency: o.currency,
        status: o.status,
        method: o.payment_method,
        at: o.created_at.toISOString(),
        settledAt: o.settled_at?.toISOString() ?? null,
      })),
      receipts: receipts.rows.map((r) => ({
        number: r.receipt_number,
        course: r.course_title,
        name: r.customer_name,
        mobile: r.customer_phone,
        amount: r.amount,
        coins: r.coins,
        paid: r.paid,
        tax: r.tax,
        issuedAt: r.issued_at.toISOString(),
      })),
    };
  },
  async erase(tx: Queryable, userId: string) {
    await tx.query('UPDATE receipts SET customer_name = NULL, customer_phone = NULL WHERE user_id = $1', [userId]);
    await tx.query(
      `UPDATE sandbox_gateway_orders SET customer_name = '', customer_phone = '', customer_email = ''
        WHERE order_id IN (SELECT order_id FROM payment_orders WHERE user_id = $1)`,
      [userId],
    );
  },
};
