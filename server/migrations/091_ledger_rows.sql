-- How many rows her statement has, kept beside her balance by the same trigger, so a page of
-- the statement reads its twenty rows instead of counting all of them (a member who has booked
-- for years has thousands).

ALTER TABLE users ADD COLUMN ledger_rows integer NOT NULL DEFAULT 0;

UPDATE users u SET ledger_rows = c.n
  FROM (SELECT user_id, count(*)::int AS n FROM coin_ledger GROUP BY user_id) c
 WHERE u.id = c.user_id;

CREATE OR REPLACE FUNCTION coin_ledger_apply() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  delta integer := CASE WHEN NEW.transaction_type = 1 THEN NEW.coins ELSE -NEW.coins END;
  store integer := CASE WHEN NEW.reason = 4 THEN delta ELSE 0 END;
  balance integer;
BEGIN
  -- Takes her row's lock: two changes of one balance follow each other. A debit past zero
  -- breaks the users.coins check and undoes the whole statement.
  UPDATE users SET coins = coins + delta, iap_coins = greatest(iap_coins + store, 0), ledger_rows = ledger_rows + 1
   WHERE id = NEW.user_id RETURNING coins INTO balance;
  IF balance IS NULL THEN
    RAISE EXCEPTION 'coin_ledger: no member %', NEW.user_id USING ERRCODE = 'foreign_key_violation';
  END IF;
  NEW.balance_after := balance;
  RETURN NEW;
END $$;
