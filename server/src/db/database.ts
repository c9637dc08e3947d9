import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations.ts';

export type DB = Database.Database;

export function openDatabase(databasePath: string): DB {
  const inMemory = databasePath === ':memory:';
  if (!inMemory) fs.mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  const db = cachePrepared(new Database(databasePath));
  if (!inMemory) db.pragma('journal_mode = WAL');
  // better-sqlite3 opens WAL databases with synchronous=NORMAL, which may lose the last commits
  // (top-ups, orders) on power loss; FULL syncs every commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Most distinct statements kept; texts built at run time could otherwise grow the cache without end. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Compiling a statement costs more than running most of ours, so `prepare` answers the statement
 * compiled before for the same text. A statement still being iterated cannot run again until its
 * iterator ends: such a caller gets a fresh one. Cached statements are shared, so callers must not
 * switch their modes (raw, pluck, expand, safeIntegers); prepare a statement of its own for that.
 */
function cachePrepared(db: DB): DB {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const cached = cache.get(sql);
    if (cached && !cached.busy) return cached;
    const statement = compile(sql);
    if (!cached) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
      cache.set(sql, statement);
    }
    return statement;
  }) as DB['prepare'];
  return db;
}

/** Applies every migration newer than the database, each in its own transaction. */
function migrate(db: DB, migrations: Migration[] = MIGRATIONS): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  const done: number[] = [];
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        new Date().toISOString(),
      );
    })();
    done.push(m.version);
  }
  return done;
}

export function getSetting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: DB, key: string, value: string): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
