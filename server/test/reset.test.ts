/*
 * Runs the reset command on real database files in a temporary directory and checks its exit code,
 * whether it asked, and which files are left. `runReset` takes the path from an environment object
 * and the answer from a callback, so no terminal is involved. `database()` makes a new file for
 * each case, and the directory goes after the last test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { databaseFiles, runReset } from '../src/cli.ts';
import { buildServer } from '../src/app.ts';
import { getSetting, openDatabase, setSetting } from '../src/db/database.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevana-reset-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

let n = 0;
/** A database file in WAL mode, left with its side files as a stopped server leaves them. */
function database(): string {
  const file = path.join(dir, `db-${++n}.sqlite`);
  const db = openDatabase(file);
  setSetting(db, 'seeded_at', '2026-01-01T00:00:00.000Z');
  fs.writeFileSync(`${file}-wal`, '');
  db.close();
  return file;
}

describe('reset', () => {
  test('--yes deletes the database and its side files without asking', async () => {
    const file = database();
    let asked = false;
    // The callback would record the question and answer yes at once, since an assignment yields
    // its value. `asked` staying false shows that --yes skips it.
    const code = await runReset(['--yes'], { DATABASE_PATH: file }, async () => (asked = true));
    assert.deepEqual([code, asked, databaseFiles(file)], [0, false, []]);
    const fresh = openDatabase(file);
    assert.equal(getSetting(fresh, 'seeded_at'), undefined, 'the next start finds an empty database and seeds it');
    fresh.close();
  });

  test('without --yes it asks, and only a yes deletes', async () => {
    const file = database();
    assert.equal(await runReset([], { DATABASE_PATH: file }, async () => false), 1);
    assert.ok(databaseFiles(file).includes(file), 'a no keeps the data');
    assert.equal(await runReset([], { DATABASE_PATH: file }, async () => true), 0);
    assert.deepEqual(databaseFiles(file), []);
  });

  test('nothing to delete, or something that is not a database file, deletes nothing', async () => {
    // Nothing to delete counts as success (0), a directory is refused (1), and an unknown option
    // ends with 2.
    assert.equal(await runReset(['--yes'], { DATABASE_PATH: ':memory:' }), 0);
    assert.equal(await runReset(['--yes'], { DATABASE_PATH: path.join(dir, 'missing.sqlite') }), 0);
    assert.equal(await runReset(['--yes'], { DATABASE_PATH: dir }), 1);
    assert.ok(fs.statSync(dir).isDirectory());
    assert.equal(await runReset(['--force'], { DATABASE_PATH: database() }), 2);
  });

  test('a file that is not an SQLite database, or a database a backend has open, is not deleted', async () => {
    const notes = path.join(dir, 'notes.txt');
    fs.writeFileSync(notes, 'DATABASE_PATH pointed at the wrong file');
    const inUse = database();
    // The backend stays open while both files are tried. The same database is then deleted with
    // code 0 after `close()`, so the refusal came from its being in use.
    const app = await buildServer({ databasePath: inUse, webRoot: null, eventLog: false, simulation: false });
    try {
      for (const file of [notes, inUse]) {
        assert.equal(await runReset(['--yes'], { DATABASE_PATH: file }), 1, file);
        assert.ok(fs.existsSync(file), file);
      }
    } finally {
      await app.close();
    }
    assert.equal(await runReset(['--yes'], { DATABASE_PATH: inUse }), 0, 'once the backend has stopped');
  });
});
