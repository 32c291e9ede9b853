-- The durable job queue (src/jobs/): work that must not run on the request path and must
-- survive a restart. Any number of server processes claim from it with FOR UPDATE SKIP LOCKED;
-- a claim is a lease, so a job whose process died is taken up again once its lease runs out.
CREATE TABLE jobs (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  kind text NOT NULL,
  payload jsonb NOT NULL DEFAULT '{}',
  state text NOT NULL DEFAULT 'queued' CHECK (state IN ('queued', 'running', 'done', 'failed')),
  attempts integer NOT NULL DEFAULT 0,
  max_attempts integer NOT NULL CHECK (max_attempts >= 1),
  run_at timestamptz NOT NULL DEFAULT now(),
  locked_until timestamptz,
  locked_by text,
  last_error text,
  -- At most one live job per kind and key (a recurring job's one pending run, say).
  unique_key text,
  created_at timestamptz NOT NULL DEFAULT now(),
  finished_at timestamptz
);

-- What a worker looks at: live jobs in the order they are due.
CREATE INDEX jobs_due_idx ON jobs (run_at, id) WHERE state IN ('queued', 'running');
CREATE UNIQUE INDEX jobs_unique_live_idx ON jobs (kind, unique_key)
  WHERE unique_key IS NOT NULL AND state IN ('queued', 'running');
CREATE INDEX jobs_finished_idx ON jobs (finished_at) WHERE state IN ('done', 'failed');
