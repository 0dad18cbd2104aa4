/** Numbered schema steps; `PRAGMA user_version` records the last one applied. */
export const migrations: readonly string[] = [
  // 1: sessions with their questions and answers; results live on the session row.
  `
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    owner_token_hash BLOB NOT NULL,
    category TEXT NOT NULL,
    question_engine TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    engine TEXT,
    result_json TEXT,
    finished_at INTEGER
  ) STRICT;
  CREATE INDEX sessions_unfinished_by_update ON sessions (updated_at) WHERE finished_at IS NULL;
  CREATE INDEX sessions_finished_by_time ON sessions (finished_at) WHERE finished_at IS NOT NULL;

  CREATE TABLE questions (
    session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    idx INTEGER NOT NULL,
    id INTEGER NOT NULL,
    text TEXT NOT NULL,
    key TEXT NOT NULL,
    PRIMARY KEY (session_id, idx)
  ) STRICT, WITHOUT ROWID;

  CREATE TABLE answers (
    session_id TEXT NOT NULL,
    idx INTEGER NOT NULL,
    answer TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (session_id, idx),
    FOREIGN KEY (session_id, idx) REFERENCES questions (session_id, idx) ON DELETE CASCADE
  ) STRICT, WITHOUT ROWID;
  `,
  // 2: one browser token may own several sessions; the owner's deletion token of a result;
  // a row that start-up and the readiness check write to prove the file takes writes.
  `
  CREATE INDEX sessions_by_owner ON sessions (owner_token_hash);
  ALTER TABLE sessions ADD COLUMN deletion_token_hash BLOB;
  CREATE TABLE write_probe (id INTEGER PRIMARY KEY CHECK (id = 1), at INTEGER NOT NULL) STRICT;
  `,
  // 3: the claim on a session's analysis, so that one instance runs it and answers wait.
  `
  ALTER TABLE sessions ADD COLUMN deducing_by TEXT;
  ALTER TABLE sessions ADD COLUMN deducing_until INTEGER;
  `,
  // 4: the owner's verdict on an analysis and when it was given; nothing else about it is kept.
  `
  ALTER TABLE sessions ADD COLUMN verdict TEXT CHECK (verdict IN ('hit', 'partly', 'miss'));
  ALTER TABLE sessions ADD COLUMN verdict_at INTEGER;
  `,
  // 5: each result's preview picture, drawn once when the result is stored; a table of its own,
  // so that reading a session never reads its picture.
  `
  CREATE TABLE result_pictures (
    session_id TEXT PRIMARY KEY REFERENCES sessions (id) ON DELETE CASCADE,
    png BLOB NOT NULL
  ) STRICT;
  `,
];
