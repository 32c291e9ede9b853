/*
 * Holds the SQL for gateway orders, gateway notifications and receipts. The functions run on the
 * connection or transaction they are given and open none themselves, so the caller decides which
 * writes stand or fall together. Settlement reads an order with lockOrder and writes its status,
 * and a confirmed booking's receipt, in that same transaction. A waiting order becomes paid,
 * failed, closed or refundDue; a late payment can still move a failed or closed one to refundDue,
 * from where it ends as refunded.
 */
import type { Queryable } from '../../db';

/** payment_orders.status */
export const OrderStatus = { waiting: 0, paid: 1, failed: 2, closed: 3, refundDue: 4, refunded: 5 } as const;

export interface OrderRow {
  order_id: string;
  user_course_id: string;
  user_id: string;
  gateway: string;
  amount: number;
  coins: number;
  currency: string;
  token: string;
  status: number;
  expires_at: Date;
  created_at: Date;
}

/**
 * The ids are cast to text to match the string fields of OrderRow; the payment route compares
 * user_id with the signed-in user's id by strict equality, which a number would fail.
 */
const ORDER_COLUMNS = `order_id, user_course_id::text AS user_course_id, user_id::text AS user_id, gateway, amount, coins,
  currency, token, status, expires_at, created_at`;

export async function insertOrder(
  q: Queryable,
  o: { orderId: string; userCourseId: string; userId: string; gateway: string; amount: number; coins: number; expiresAt: Date },
  now: Date,
): Promise<void> {
  // Status and currency are not listed, so the table's own defaults fill them. setOrderToken
  // replaces the token written here.
  await q.query(
    `INSERT INTO payment_orders (order_id, user_course_id, user_id, gateway, amount, coins, token, expires_at, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, '', $7, $8)`,
    [o.orderId, o.userCourseId, o.userId, o.gateway, o.amount, o.coins, o.expiresAt, now],
  );
}

export async function setOrderToken(q: Queryable, orderId: string, token: string): Promise<void> {
  await q.query('UPDATE payment_orders SET token = $2 WHERE order_id = $1', [orderId, token]);
}

/**
 * Takes no lock, so the status may be out of date by the time it is used. Decide a settlement on
 * the row from lockOrder instead.
 */
export async function findOrder(q: Queryable, orderId: string): Promise<OrderRow | null> {
  return q.queryOne<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE order_id = $1`, [orderId]);
}

/** The order, locked until the transaction ends: one settlement of an order at a time. */
export async function lockOrder(q: Queryable, orderId: string): Promise<OrderRow | null> {
  return q.queryOne<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE order_id = $1 FOR UPDATE`, [orderId]);
}

export async function setOrderStatus(
  q: Queryable,
  orderId: string,
  status: number,
  now: Date,
  payment: { paymentId: string; method: string | null } | null = null,
): Promise<void> {
  // Without a payment, coalesce keeps the payment id and method already stored. The old status is
  // not checked here, so the caller must hold the order's lock and have checked it; settled_at is
  // overwritten each time.
  await q.query(
    `UPDATE payment_orders SET status = $2, settled_at = $3,
            gateway_payment_id = coalesce($4, gateway_payment_id), payment_method = coalesce($5, payment_method)
      WHERE order_id = $1`,
    [orderId, status, now, payment?.paymentId ?? null, payment?.method ?? null],
  );
}

export async function markDropped(q: Queryable, orderId: string, now: Date): Promise<void> {
  // Keeps the time of the first drop and touches only a waiting order (status 0). The status stays
  // as it is, so a dropped order can still be paid.
  await q.query('UPDATE payment_orders SET dropped_at = coalesce(dropped_at, $2) WHERE order_id = $1 AND status = 0', [orderId, now]);
}

/** Orders still waiting that were made before `before`, oldest first. */
export async function waitingOrders(q: Queryable, before: Date, limit: number): Promise<OrderRow[]> {
  // The limit is inclusive: with reconcileAfterSeconds at 300, a pass at 12:10:00 picks up orders
  // made at 12:05:00 or earlier.
  return (await q.query<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE status = 0 AND created_at <= $1 ORDER BY created_at LIMIT $2`, [before, limit])).rows;
}

export async function refundsDue(q: Queryable, limit: number): Promise<OrderRow[]> {
  return (await q.query<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE status = 4 ORDER BY id LIMIT $1`, [limit])).rows;
}

export async function markRefunded(q: Queryable, orderId: string, refundId: string, now: Date): Promise<void> {
  // The status = 4 condition makes a repeat harmless: an order already refunded keeps its first
  // refund id and time.
  await q.query('UPDATE payment_orders SET status = 5, refund_id = $2, settled_at = $3 WHERE order_id = $1 AND status = 4', [orderId, refundId, now]);
}

/** Records a gateway notification; false when this very event came before. */
export async function recordNotification(q: Queryable, gateway: string, n: { eventKey: string; orderId: string; type: string }, now: Date): Promise<boolean> {
  // On a conflict nothing is inserted and RETURNING yields no row, so null means the event was
  // already recorded.
  const row = await q.queryOne(
    `INSERT INTO payment_notifications (gateway, event_key, order_id, type, received_at) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT DO NOTHING RETURNING 1 AS one`,
    [gateway, n.eventKey, n.orderId, n.type, now],
  );
  return row !== null;
}

export interface ReceiptInput {
  userCourseId: string;
  userId: string;
  amount: number;
  coins: number;
  paid: number;
  taxPercent: number;
  taxableValue: string;
  tax: string;
  sacCode: string;
  gstin: string | null;
  orderId: string | null;
  gatewayPaymentId: string | null;
  paymentMethod: string | null;
}

/** Issues the booking's receipt once, with the course's title and her name as they are now. */
export async function issueReceipt(q: Queryable, r: ReceiptInput, now: Date): Promise<void> {
  // Title, name and mobile are copied into the receipt, so later changes to the course or the user
  // do not alter it. A second call for the same booking leaves the first receipt untouched, and an
  // unknown booking id inserts nothing and raises no error.
  await q.query(
    `INSERT INTO receipts (user_course_id, user_id, course_title, customer_name, customer_phone, amount, coins, paid,
                           tax_percent, taxable_value, tax, hsn_sac, supplier_gstin, order_id, gateway_payment_id, payment_method, issued_at)
     SELECT uc.id, uc.user_id, c.title, u.name, u.mobile, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13
       FROM user_courses uc JOIN courses c ON c.id = uc.course_id JOIN users u ON u.id = uc.user_id
      WHERE uc.id = $1
     ON CONFLICT (user_course_id) DO NOTHING`,
    [r.userCourseId, r.amount, r.coins, r.paid, r.taxPercent, r.taxableValue, r.tax, r.sacCode, r.gstin, r.orderId, r.gatewayPaymentId, r.paymentMethod, now],
  );
}
