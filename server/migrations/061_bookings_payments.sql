-- Booking and paying: what a booking cost and how it was paid, the gateway orders made for it,
-- receipts, and coins bought from the app store.

-- payment_status: 0 waiting for its payment (holds a seat until hold_until), 1 confirmed (paid,
-- with coins, or free), 2 not completed (failed, cancelled, expired: no seat).
ALTER TABLE user_courses
  ADD COLUMN amount integer NOT NULL DEFAULT 0 CHECK (amount >= 0),
  ADD COLUMN coins integer NOT NULL DEFAULT 0 CHECK (coins >= 0),
  ADD COLUMN coupon_code text,
  ADD COLUMN coupon_amount integer NOT NULL DEFAULT 0,
  ADD COLUMN tax_percent integer NOT NULL DEFAULT 0,
  -- Rupees still to pay through the gateway: amount less coins.
  ADD COLUMN total integer NOT NULL DEFAULT 0 CHECK (total >= 0),
  -- 2 the online-payment sheet, 6 coins only (the app-store screen), 0 written before booking existed.
  ADD COLUMN payment_mode smallint NOT NULL DEFAULT 0,
  -- The gateway order of the latest attempt.
  ADD COLUMN payment_id text,
  ADD COLUMN hold_until timestamptz,
  ADD COLUMN rating smallint,
  ADD COLUMN feedback text,
  ADD COLUMN certificate_path text,
  ADD COLUMN confirmed_at timestamptz,
  ADD COLUMN updated_at timestamptz NOT NULL DEFAULT now();
ALTER TABLE user_courses ADD CONSTRAINT user_courses_payment_status_check CHECK (payment_status IN (0, 1, 2));
-- Seats held by orders still waiting, counted with the confirmed ones.
CREATE INDEX user_courses_holds_idx ON user_courses (course_occurrence_id, hold_until) WHERE payment_status = 0;
-- My Classes: her bookings, newest first.
CREATE INDEX user_courses_user_idx ON user_courses (user_id, id DESC);

-- One attempt to pay a booking through the gateway.
-- status: 0 waiting, 1 paid, 2 failed, 3 expired or withdrawn, 4 paid but not needed (refund due), 5 refunded.
CREATE TABLE payment_orders (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  order_id text NOT NULL UNIQUE,
  user_course_id bigint NOT NULL REFERENCES user_courses (id) ON DELETE CASCADE,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  gateway text NOT NULL,
  amount integer NOT NULL CHECK (amount > 0),
  coins integer NOT NULL DEFAULT 0 CHECK (coins >= 0),
  currency text NOT NULL DEFAULT 'INR',
  token text NOT NULL,
  status smallint NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 5),
  -- The gateway's own ids and words for the payment, once known.
  gateway_payment_id text,
  payment_method text,
  -- The member left the gateway's screen without paying (the gateway told us).
  dropped_at timestamptz,
  expires_at timestamptz NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  settled_at timestamptz,
  refund_id text
);
CREATE INDEX payment_orders_waiting_idx ON payment_orders (created_at) WHERE status = 0;
CREATE INDEX payment_orders_refund_idx ON payment_orders (id) WHERE status = 4;
CREATE INDEX payment_orders_user_course_idx ON payment_orders (user_course_id);

-- Notifications the gateway sent, by the gateway's own key: a repeat is seen as one.
CREATE TABLE payment_notifications (
  gateway text NOT NULL,
  event_key text NOT NULL,
  order_id text NOT NULL,
  type text NOT NULL,
  received_at timestamptz NOT NULL,
  PRIMARY KEY (gateway, event_key)
);

-- What a paid booking cost, as issued: the figures stay as they were whatever changes later.
CREATE SEQUENCE receipt_numbers;
CREATE TABLE receipts (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_course_id bigint NOT NULL UNIQUE REFERENCES user_courses (id) ON DELETE CASCADE,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- Shown and quoted: "TVR-2026-000042".
  receipt_number text NOT NULL UNIQUE DEFAULT 'TVR-' || lpad(nextval('receipt_numbers')::text, 7, '0'),
  course_title text NOT NULL,
  customer_name text,
  customer_phone text,
  amount integer NOT NULL,
  coins integer NOT NULL,
  paid integer NOT NULL,
  -- Prices include GST: taxable value and tax are the paid rupees split at tax_percent.
  tax_percent integer NOT NULL,
  taxable_value numeric(12, 2) NOT NULL,
  tax numeric(12, 2) NOT NULL,
  hsn_sac text NOT NULL,
  supplier_gstin text,
  order_id text,
  gateway_payment_id text,
  payment_method text,
  issued_at timestamptz NOT NULL
);
CREATE INDEX receipts_user_idx ON receipts (user_id);

-- The sandbox gateway's own books (development): what a real gateway keeps on its side.
CREATE TABLE sandbox_gateway_orders (
  order_id text PRIMARY KEY,
  amount numeric(12, 2) NOT NULL,
  currency text NOT NULL,
  note text NOT NULL,
  customer_name text NOT NULL,
  customer_phone text NOT NULL,
  customer_email text NOT NULL,
  notify_url text NOT NULL,
  session_id text NOT NULL UNIQUE,
  -- ACTIVE, PAID, EXPIRED, TERMINATED
  status text NOT NULL DEFAULT 'ACTIVE',
  payment_id text,
  payment_method text,
  paid_at timestamptz,
  refund_id text,
  expires_at timestamptz NOT NULL,
  created_at timestamptz NOT NULL
);

-- Coin packs sold through the app store; ids are the store's product ids.
CREATE TABLE coin_packs (
  id text PRIMARY KEY,
  title text NOT NULL,
  description text NOT NULL,
  coins integer NOT NULL CHECK (coins > 0),
  position integer NOT NULL DEFAULT 0,
  active boolean NOT NULL DEFAULT true
);
-- The packs on sale are written by the seed (coin_packs step) and by hand after that.

-- One row per store transaction: its coins are credited once, to one member.
CREATE TABLE store_purchases (
  transaction_id text PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id text NOT NULL REFERENCES coin_packs (id),
  original_transaction_id text,
  coins integer NOT NULL,
  environment text NOT NULL,
  purchased_at timestamptz,
  created_at timestamptz NOT NULL
);
CREATE INDEX store_purchases_user_idx ON store_purchases (user_id);
