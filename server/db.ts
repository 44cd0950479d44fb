import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Each step runs once, in order, inside a transaction; user_version records how
// far a database file has come. Append new steps; never edit a shipped one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    balance_kobo INTEGER NOT NULL DEFAULT 0 CHECK (balance_kobo >= 0),
    created_at TEXT NOT NULL,
    bvn TEXT,
    nin TEXT,
    kyc_phone TEXT,
    kyc_at TEXT
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    ended_ms INTEGER,
    end_reason TEXT CHECK (end_reason IN ('replaced', 'revoked'))
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);

  CREATE TABLE reset_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    ended_ms INTEGER
  );
  CREATE INDEX reset_codes_by_user ON reset_codes(user_id);

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    ref TEXT NOT NULL UNIQUE,
    tx_id TEXT NOT NULL,
    transaction_type TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('debit', 'credit')),
    entity_type TEXT NOT NULL,
    entity_type_id INTEGER,
    service_id INTEGER,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    recipient TEXT NOT NULL DEFAULT '',
    amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
    fee_kobo INTEGER NOT NULL DEFAULT 0,
    balance_before_kobo INTEGER NOT NULL,
    balance_after_kobo INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('success', 'pending', 'failed')),
    refund INTEGER NOT NULL DEFAULT 0,
    processor TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    image_path TEXT,
    details_json TEXT NOT NULL DEFAULT '{}',
    outcome TEXT CHECK (outcome IN ('success', 'failed')),
    settle_ms INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX transactions_by_user ON transactions(user_id, created_at DESC, id DESC);
  CREATE INDEX transactions_pending ON transactions(settle_ms) WHERE status = 'pending';

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    attachment_name TEXT,
    attachment_type TEXT,
    attachment BLOB,
    created_at TEXT NOT NULL
  );
  `,
  // A checkout's Idempotency-Key and the answer it got, so a repeated request is answered
  // again without moving money a second time.
  `
  CREATE TABLE checkout_keys (
    user_id INTEGER NOT NULL REFERENCES users(id),
    idempotency_key TEXT NOT NULL,
    request TEXT NOT NULL,
    status INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, idempotency_key)
  );
  `,
  // When a session was last used, so an idle one ends; whose statement a mail carries, so the
  // files kept per account are bounded; and whether a mail's text and file are sealed with the
  // key kept beside the database.
  `
  ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER;
  ALTER TABLE outbox ADD COLUMN user_id INTEGER REFERENCES users(id);
  ALTER TABLE outbox ADD COLUMN sealed INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX outbox_files_by_user ON outbox(user_id, id) WHERE attachment IS NOT NULL;
  `,
];

/**
 * The file holds password hashes, sessions and mail: readable by its owner only.
 * Folders we create are the owner's alone; a folder that was already there is
 * left as it is (it may be a shared one such as /tmp), but the file is tightened.
 */
function prepareDatabaseFile(dbPath: string): void {
  fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
  // SQLite gives its -wal and -shm files the database file's own mode.
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    try {
      if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
    } catch {
      // Not there yet, or not ours to change: SQLite will say if it cannot open it.
    }
  }
}

/**
 * The key of the reset codes' keyed hash and of the outbox's seal, in a file beside the database (0600,
 * written once). An in-memory database gets a key that lives as long as it does.
 */
export function loadSecretKey(dbPath: string): Buffer {
  if (dbPath === ':memory:') return randomBytes(32);
  const keyPath = `${dbPath}.key`;
  try {
    fs.writeFileSync(keyPath, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = Buffer.from(fs.readFileSync(keyPath, 'utf8').trim(), 'hex');
  if (key.length < 16)
    throw new Error(
      `The key file ${keyPath} is damaged; delete it (pending reset codes stop working and the outbox can no longer show its mails) and start again.`,
    );
  return key;
}

export function openDatabase(dbPath: string): { db: Db; fresh: boolean } {
  if (dbPath !== ':memory:') prepareDatabaseFile(dbPath);
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const from = db.pragma('user_version', { simple: true }) as number;
  if (from > MIGRATIONS.length) {
    db.close();
    throw new Error(
      `The database at ${dbPath} was written by a newer sandbox (schema ${from}); delete it or use another SANDBOX_DB.`,
    );
  }
  for (let version = from; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return { db, fresh: from === 0 };
}

/**
 * One module's statements, prepared the first time that module touches a database and kept
 * for as long as the database lives: preparing is a parse and a plan, which a request should
 * not pay for again and again.
 */
export function preparedStatements<T>(prepare: (db: Db) => T): (db: Db) => T {
  const kept = new WeakMap<Db, T>();
  return (db) => {
    let found = kept.get(db);
    if (found === undefined) {
      found = prepare(db);
      kept.set(db, found);
    }
    return found;
  };
}

// One transaction function per database, made once: better-sqlite3 builds a new wrapper (and
// looks up its BEGIN and COMMIT) each time `db.transaction` is called, a cost every checkout
// paid again for nothing.
const transactionOf = preparedStatements((db) => db.transaction((work: () => unknown) => work()));

/**
 * Runs `work` in one database transaction: committed when it returns, rolled back when it
 * throws; inside another transaction it is a savepoint of it. `work` must not await: the
 * statements of one move of money follow each other with nothing in between.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  return transactionOf(db)(work) as T;
}
