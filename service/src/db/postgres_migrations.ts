/** Numbered schema steps for PostgreSQL; `schema_version` records the last one applied. */
export const postgresMigrations: readonly string[] = [
  // 1: the same sessions, questions and answers as in SQLite (times in ms since the epoch),
  // the claim on an analysis, the readiness probe's row, and the shared rate-limit counters.
  `
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    owner_token_hash BYTEA NOT NULL,
    category TEXT NOT NULL,
    question_engine TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    updated_at BIGINT NOT NULL,
    engine TEXT,
    result_json TEXT,
    finished_at BIGINT,
    deletion_token_hash BYTEA,
    deducing_by TEXT,
    deducing_until BIGINT
  );
  CREATE INDEX sessions_unfinished_by_update ON sessions (updated_at) WHERE finished_at IS NULL;
  CREATE INDEX sessions_finished_by_time ON sessions (finished_at) WHERE finished_at IS NOT NULL;
  CREATE INDEX sessions_by_owner ON sessions (owner_token_hash);

  CREATE TABLE questions (
    session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    idx INTEGER NOT NULL,
    id INTEGER NOT NULL,
    text TEXT NOT NULL,
    key TEXT NOT NULL,
    PRIMARY KEY (session_id, idx)
  );

  CREATE TABLE answers (
    session_id TEXT NOT NULL,
    idx INTEGER NOT NULL,
    answer TEXT NOT NULL,
    updated_at BIGINT NOT NULL,
    PRIMARY KEY (session_id, idx),
    FOREIGN KEY (session_id, idx) REFERENCES questions (session_id, idx) ON DELETE CASCADE
  );

  CREATE TABLE write_probe (id INTEGER PRIMARY KEY CHECK (id = 1), at BIGINT NOT NULL);

  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_ends_at BIGINT NOT NULL
  );
  CREATE INDEX rate_limits_by_end ON rate_limits (window_ends_at);
  `,
  // 2: the owner's verdict on an analysis and when it was given; nothing else about it is kept.
  `
  ALTER TABLE sessions ADD COLUMN verdict TEXT CHECK (verdict IN ('hit', 'partly', 'miss'));
  ALTER TABLE sessions ADD COLUMN verdict_at BIGINT;
  `,
  // 3: each result's preview picture, drawn once when the result is stored; a table of its own,
  // so that reading a session never reads its picture.
  `
  CREATE TABLE result_pictures (
    session_id TEXT PRIMARY KEY REFERENCES sessions (id) ON DELETE CASCADE,
    png BYTEA NOT NULL
  );
  `,
  // 4: the rate-limit counters off the write-ahead log: their updates no longer wait for the
  // disk. A crash of the server empties them, which only lets the limits start afresh.
  `
  ALTER TABLE rate_limits SET UNLOGGED;
  `,
  // 5: an answer updates its session's updated_at in place. No index holds that column, so the
  // update is a heap-only one (no new index entries, less to write and vacuum); room is left in
  // each page for it. The sweep finds stale unfinished sessions by their creation time instead:
  // a session last touched before a cutoff was created before it too.
  `
  CREATE INDEX sessions_unfinished_by_creation ON sessions (created_at) WHERE finished_at IS NULL;
  DROP INDEX sessions_unfinished_by_update;
  ALTER TABLE sessions SET (fillfactor = 70);
  `,
];
