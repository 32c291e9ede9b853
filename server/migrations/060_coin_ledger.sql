-- Coins: every change of a member's balance is one row here, and the row is the change. The
-- balance on users.coins is kept by the trigger below in the same statement, so the two cannot
-- drift; users.coins may change no other way, and rows are never changed or removed while the
-- member exists.

CREATE TABLE coin_ledger (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 1 credit, 2 debit.
  transaction_type smallint NOT NULL CHECK (transaction_type IN (1, 2)),
  coins integer NOT NULL CHECK (coins > 0),
  -- Why: 1 grant, 2 booking, 3 booking released (the order failed or expired), 4 store purchase,
  -- 5 refund of a booking.
  reason smallint NOT NULL CHECK (reason BETWEEN 1 AND 5),
  -- What it belongs to: the booking's id, the store's transaction id, a grant's own key.
  reference text,
  details text NOT NULL,
  -- The balance this row left, for reading a statement without summing it.
  balance_after integer NOT NULL CHECK (balance_after >= 0),
  created_at timestamptz NOT NULL DEFAULT now()
);
-- A thing moves coins once: one debit per booking, one release, one credit per store transaction.
CREATE UNIQUE INDEX coin_ledger_once_idx ON coin_ledger (reason, reference, transaction_type) WHERE reference IS NOT NULL;
CREATE INDEX coin_ledger_user_idx ON coin_ledger (user_id, id DESC);

-- Balances that exist already open their ledger, before the guards below exist.
INSERT INTO coin_ledger (user_id, transaction_type, coins, reason, reference, details, balance_after, created_at)
SELECT id, 1, coins, 1, 'opening:' || id, 'Opening balance', coins, created_at FROM users WHERE coins > 0;

CREATE FUNCTION coin_ledger_apply() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  delta integer := CASE WHEN NEW.transaction_type = 1 THEN NEW.coins ELSE -NEW.coins END;
  store integer := CASE WHEN NEW.reason = 4 THEN delta ELSE 0 END;
  balance integer;
BEGIN
  -- Takes her row's lock: two changes of one balance follow each other. A debit past zero
  -- breaks the users.coins check and undoes the whole statement.
  UPDATE users SET coins = coins + delta, iap_coins = greatest(iap_coins + store, 0)
   WHERE id = NEW.user_id RETURNING coins INTO balance;
  IF balance IS NULL THEN
    RAISE EXCEPTION 'coin_ledger: no member %', NEW.user_id USING ERRCODE = 'foreign_key_violation';
  END IF;
  NEW.balance_after := balance;
  RETURN NEW;
END $$;

CREATE TRIGGER coin_ledger_apply BEFORE INSERT ON coin_ledger FOR EACH ROW EXECUTE FUNCTION coin_ledger_apply();

CREATE FUNCTION coin_ledger_append_only() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  -- Removing a member removes her statement with her; nothing else rewrites it.
  IF TG_OP = 'DELETE' AND NOT EXISTS (SELECT 1 FROM users WHERE id = OLD.user_id) THEN
    RETURN OLD;
  END IF;
  RAISE EXCEPTION 'coin_ledger rows are never changed or removed' USING ERRCODE = 'insufficient_privilege';
END $$;

CREATE TRIGGER coin_ledger_append_only BEFORE UPDATE OR DELETE ON coin_ledger
  FOR EACH ROW EXECUTE FUNCTION coin_ledger_append_only();

-- The balance columns move only through the ledger (its trigger runs one level down).
CREATE FUNCTION users_coins_guard() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF pg_trigger_depth() < 2 AND (
       (TG_OP = 'INSERT' AND (NEW.coins <> 0 OR NEW.iap_coins <> 0))
    OR (TG_OP = 'UPDATE' AND (NEW.coins IS DISTINCT FROM OLD.coins OR NEW.iap_coins IS DISTINCT FROM OLD.iap_coins))) THEN
    RAISE EXCEPTION 'users.coins changes only through coin_ledger' USING ERRCODE = 'insufficient_privilege';
  END IF;
  RETURN NEW;
END $$;

CREATE TRIGGER users_coins_guard BEFORE INSERT OR UPDATE OF coins, iap_coins ON users
  FOR EACH ROW EXECUTE FUNCTION users_coins_guard();
