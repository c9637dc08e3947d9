/*
 * Runs the backend's command line: starts the server, sets an account's role, or deletes the
 * database. The first argument picks the command, and the role and reset commands return an exit
 * code that the dispatcher hands to the process. Reset goes through a chain of refusals, and its
 * order matters: the path, the file's header, a lock probe and the question all come before the
 * first deletion.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline/promises';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { readSettings } from './config.ts';
import { openDatabase } from './db/database.ts';
import { seedIfEmpty } from './db/seed.ts';
import { serve } from './main.ts';
import { isRole, setRole } from './services/roles.ts';
import { ROLES } from './services/users.ts';

const USAGE = `Usage:
  npm run backend                               start the server (same as "serve")
  npm run backend -- serve                      start the server
  npm run backend -- role <email-or-phone> <role>
                                                set an account's role (${ROLES.join(', ')})
  npm run backend -- reset [--yes]              delete the database, so the next start seeds fresh demo data
                                                (--yes: without asking)`;

/**
 * Answers the exit code: 2 for missing arguments or an unknown role, before the database is
 * opened; 1 when setRole refuses; 0 when the role is set.
 */
export async function runRole(args: string[], env = process.env): Promise<number> {
  const [login, role] = args;
  if (!login || !role) {
    console.error(USAGE);
    return 2;
  }
  if (!isRole(role)) {
    console.error(`Unknown role "${role}". Roles: ${ROLES.join(', ')}`);
    return 2;
  }
  const settings = readSettings(env);
  const db = openDatabase(settings.databasePath);
  try {
    // Seeding is awaited first, so setRole looks the login up only after it has finished.
    await seedIfEmpty(db, { demoPasswords: settings.demoPasswords, cardPin: settings.cardPin });
    const r = setRole(db, login, role);
    if (!r.ok) {
      console.error(r.message);
      return 1;
    }
    console.log(
      `User ${r.user.id} (${r.user.email ?? r.user.signup_email ?? r.user.phone}) now has the role ${r.user.role}` +
        (r.approved ? `; ${r.approved} application(s) approved` : ''),
    );
    if (r.unconfirmed) console.log(r.unconfirmed);
    return 0;
  } finally {
    db.close();
  }
}

/** The database file and the files SQLite keeps beside it. */
export function databaseFiles(databasePath: string): string[] {
  // The empty suffix stands for the main file. Only files that exist are returned, so an empty
  // list means there is nothing to delete.
  return ['', '-wal', '-shm', '-journal'].map((suffix) => `${databasePath}${suffix}`).filter((f) => fs.existsSync(f));
}

/** Whether a file starts as every SQLite database does. */
function isSqliteFile(file: string): boolean {
  const head = Buffer.alloc(16);
  const fd = fs.openSync(file, 'r');
  try {
    // The header is 15 characters and a zero byte. A file shorter than 16 bytes, an empty one
    // included, fails the count and is not taken for a database.
    return fs.readSync(fd, head, 0, 16, 0) === 16 && head.toString('latin1') === 'SQLite format 3\0';
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Whether another connection has the database open (a running backend): while one has, an
 * exclusive lock cannot be had, not even for a moment.
 */
function databaseInUse(file: string): boolean {
  // With timeout 0 a held lock fails at once instead of being waited for; fileMustExist keeps the
  // probe from creating a database.
  const db = new Database(file, { fileMustExist: true, timeout: 0 });
  try {
    // In WAL mode BEGIN EXCLUSIVE alone still succeeds beside an idle connection; exclusive
    // locking mode also asks for the lock on the file itself, which that connection blocks.
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    return false;
  } catch (e) {
    if ((e as { code?: string }).code === 'SQLITE_BUSY' || (e as { code?: string }).code === 'SQLITE_LOCKED') return true;
    // Any other error leaves the question open, so it is passed on and ends the reset before
    // anything is deleted.
    throw e;
  } finally {
    db.close();
  }
}

export async function runReset(args: string[], env = process.env, ask = askYesNo): Promise<number> {
  const unknown = args.filter((a) => a !== '--yes' && a !== '-y');
  if (unknown.length > 0) {
    console.error(`Unknown option ${unknown.join(' ')}\n${USAGE}`);
    return 2;
  }
  const { databasePath } = readSettings(env);
  // Tested before path.resolve, which would turn the name into an ordinary file path.
  if (databasePath === ':memory:') {
    console.log('DATABASE_PATH is :memory:, nothing is kept between starts: nothing to reset.');
    return 0;
  }
  const file = path.resolve(databasePath);
  if (fs.existsSync(file) && !fs.statSync(file).isFile()) {
    console.error(`${file} is not a database file; nothing was deleted.`);
    return 1;
  }
  const files = databaseFiles(file);
  if (files.length === 0) {
    console.log(`No database at ${file} yet: the next start seeds fresh demo data.`);
    return 0;
  }
  // When only side files are left, such as a lone "-wal", there is no header or lock to test, and
  // they go straight to the question.
  if (fs.existsSync(file)) {
    // Only a database is deleted, and only one that no backend is using.
    if (!isSqliteFile(file)) {
      console.error(`${file} is not an SQLite database; nothing was deleted. Check DATABASE_PATH.`);
      return 1;
    }
    if (databaseInUse(file)) {
      console.error(`${file} is in use (is the backend running?); stop it first. Nothing was deleted.`);
      return 1;
    }
  }
  if (!args.includes('--yes') && !args.includes('-y')) {
    // Only the built-in question needs a terminal; a caller that passes its own ask is not held to
    // this.
    if (ask === askYesNo && !process.stdin.isTTY) {
      console.error(`Not deleting ${file} without a question answered: run npm run backend -- reset --yes`);
      return 1;
    }
    if (!(await ask(`Delete the database ${file} with all accounts, orders and figures in it? [y/N] `))) {
      console.log('Nothing was deleted.');
      return 1;
    }
  }
  // Opening the database to see whether it is in use may have folded its side files in already.
  for (const f of databaseFiles(file)) fs.rmSync(f, { force: true });
  console.log(`Deleted ${file}; the next start seeds fresh demo data.`);
  return 0;
}

async function askYesNo(question: string): Promise<boolean> {
  const rl = createInterface({ input: process.stdin, output: process.stdout });
  try {
    // Anything but y or yes counts as no, so just pressing Enter deletes nothing; " YES " passes,
    // being trimmed and matched in any case.
    return /^(y|yes)$/i.test((await rl.question(question)).trim());
  } finally {
    rl.close();
  }
}

async function main(argv: string[]): Promise<void> {
  const [command = 'serve', ...rest] = argv;
  switch (command) {
    case 'serve':
      await serve();
      return;
    case 'role':
      // Setting exitCode rather than calling process.exit lets pending output be written before
      // the process ends by itself.
      process.exitCode = await runRole(rest);
      return;
    case 'reset':
      process.exitCode = await runReset(rest);
      return;
    case 'help':
    case '--help':
    case '-h':
      console.log(USAGE);
      return;
    default:
      console.error(`Unknown command "${command}"\n${USAGE}`);
      process.exitCode = 2;
  }
}

/**
 * True only when Node was started with this module, so importing runRole or runReset elsewhere
 * runs no command.
 */
const isEntry = !!process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;
if (isEntry) {
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    // Exits outright, since a start that failed halfway could leave open handles that keep the
    // process alive.
    process.exit(1);
  });
}
