import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

/** A user row as stored. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  api_auth_token: string;
  premium: number | null;
  exam_version: string;
  test_date: string | null;
  parent_email: string | null;
  data_consent_was_asked: number | null;
  data_consent_was_given: number | null;
  created_at: number;
}

export interface MarkingRow {
  lesson_id: number;
  name: 'watched' | 'completed';
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  api_auth_token TEXT NOT NULL UNIQUE,
  premium INTEGER,
  exam_version TEXT NOT NULL,
  test_date TEXT,
  parent_email TEXT,
  data_consent_was_asked INTEGER,
  data_consent_was_given INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS social_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, subject)
);
CREATE TABLE IF NOT EXISTS markings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL,
  name TEXT NOT NULL CHECK (name IN ('watched', 'completed')),
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id, name)
);
CREATE TABLE IF NOT EXISTS video_views (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL,
  start REAL NOT NULL,
  stop REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS web_sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  body TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS web_sessions_by_age ON web_sessions (created_at);
CREATE TABLE IF NOT EXISTS service_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Only the user running the service may read its data: SQLite gives the -wal and -shm files
 * the database file's mode, so the file is made private before SQLite first opens it. */
function preparePrivateFiles(dataDir: string, file: string) {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

/** Opens (and creates) the service's database in `dataDir`, with every statement prepared once. */
export function openDatabase(dataDir: string) {
  const file = join(dataDir, 'service.sqlite');
  preparePrivateFiles(dataDir, file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.prepare("INSERT OR IGNORE INTO service_meta (key, value) VALUES ('media_secret', ?)").run(
    randomBytes(32).toString('base64url'),
  );

  const statements = {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userByToken: db.prepare<[string], UserRow>('SELECT * FROM users WHERE api_auth_token = ?'),
    countUsers: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users'),
    insertUser: db.prepare<
      [
        {
          email: string;
          password_hash: string | null;
          api_auth_token: string;
          premium: number | null;
          exam_version: string;
          parent_email: string | null;
          data_consent_was_asked: number | null;
          data_consent_was_given: number | null;
          created_at: number;
        },
      ]
    >(
      `INSERT INTO users (email, password_hash, api_auth_token, premium, exam_version, parent_email,
         data_consent_was_asked, data_consent_was_given, created_at)
       VALUES (@email, @password_hash, @api_auth_token, @premium, @exam_version, @parent_email,
         @data_consent_was_asked, @data_consent_was_given, @created_at)`,
    ),
    deleteUser: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
    setExamVersion: db.prepare<[string, number]>('UPDATE users SET exam_version = ? WHERE id = ?'),
    setTestDate: db.prepare<[string | null, number]>('UPDATE users SET test_date = ? WHERE id = ?'),
    socialUser: db.prepare<[string, string], UserRow>(
      `SELECT users.* FROM social_identities JOIN users ON users.id = social_identities.user_id
       WHERE provider = ? AND subject = ?`,
    ),
    insertSocial: db.prepare<[string, string, number]>(
      'INSERT OR IGNORE INTO social_identities (provider, subject, user_id) VALUES (?, ?, ?)',
    ),
    markings: db.prepare<[number], MarkingRow>(
      'SELECT lesson_id, name FROM markings WHERE user_id = ? ORDER BY updated_at, lesson_id',
    ),
    upsertMarking: db.prepare<[number, number, string, number]>(
      `INSERT INTO markings (user_id, lesson_id, name, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, lesson_id, name) DO UPDATE SET updated_at = excluded.updated_at`,
    ),
    deleteMarking: db.prepare<[number, number, string]>(
      'DELETE FROM markings WHERE user_id = ? AND lesson_id = ? AND name = ?',
    ),
    insertView: db.prepare<[number, number, number, number, number]>(
      'INSERT INTO video_views (user_id, video_id, start, stop, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    /** The newest view of a video by a learner since a time, to widen instead of adding one. */
    recentView: db.prepare<[number, number, number], { id: number }>(
      `SELECT id FROM video_views WHERE user_id = ? AND video_id = ? AND created_at >= ?
       ORDER BY id DESC LIMIT 1`,
    ),
    widenView: db.prepare<[number, number, number]>(
      'UPDATE video_views SET start = MIN(start, ?), stop = MAX(stop, ?) WHERE id = ?',
    ),
    views: db.prepare<[number], { video_id: number; start: number; stop: number }>(
      'SELECT video_id, start, stop FROM video_views WHERE user_id = ? ORDER BY id',
    ),
    insertSession: db.prepare<[string, number, number]>(
      'INSERT INTO web_sessions (id, user_id, created_at) VALUES (?, ?, ?)',
    ),
    purgeSessions: db.prepare<[number]>('DELETE FROM web_sessions WHERE created_at <= ?'),
    sessionUser: db.prepare<[string, number], UserRow>(
      `SELECT users.* FROM web_sessions JOIN users ON users.id = web_sessions.user_id
       WHERE web_sessions.id = ? AND web_sessions.created_at > ?`,
    ),
    insertAnalytics: db.prepare<[string, string, number]>(
      'INSERT INTO analytics_records (kind, body, received_at) VALUES (?, ?, ?)',
    ),
    analytics: db.prepare<[], { id: number; kind: string; body: string; received_at: number }>(
      'SELECT id, kind, body, received_at FROM analytics_records ORDER BY id',
    ),
    clearAnalytics: db.prepare<[]>('DELETE FROM analytics_records'),
    // Sizes in UTF-8 bytes, as the recorder counts them (LENGTH of TEXT counts characters).
    analyticsTotals: db.prepare<[], { n: number; bytes: number }>(
      'SELECT COUNT(*) AS n, COALESCE(SUM(LENGTH(CAST(body AS BLOB))), 0) AS bytes FROM analytics_records',
    ),
    oldestAnalytics: db.prepare<[number], { id: number; bytes: number }>(
      'SELECT id, LENGTH(CAST(body AS BLOB)) AS bytes FROM analytics_records ORDER BY id LIMIT ?',
    ),
    deleteAnalyticsUpTo: db.prepare<[number]>('DELETE FROM analytics_records WHERE id <= ?'),
    meta: db.prepare<[string], { value: string }>('SELECT value FROM service_meta WHERE key = ?'),
    setMeta: db.prepare<[string, string]>(
      'INSERT INTO service_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ),
  };

  return { db, ...statements, close: () => db.close() };
}

export type ServiceDatabase = ReturnType<typeof openDatabase>;
