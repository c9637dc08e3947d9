import path from 'node:path';
import { pathToFileURL } from 'node:url';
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
                                                set an account's role (${ROLES.join(', ')})`;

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
    await seedIfEmpty(db, { demoPasswords: settings.demoPasswords, cardPin: settings.cardPin });
    const r = setRole(db, login, role);
    if (!r.ok) {
      console.error(r.message);
      return 1;
    }
    console.log(`User ${r.user.id} (${r.user.email ?? r.user.phone}) now has the role ${r.user.role}` + (r.approved ? `; ${r.approved} application(s) approved` : ''));
    return 0;
  } finally {
    db.close();
  }
}

async function main(argv: string[]): Promise<void> {
  const [command = 'serve', ...rest] = argv;
  switch (command) {
    case 'serve':
      await serve();
      return;
    case 'role':
      process.exitCode = await runRole(rest);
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

const isEntry = !!process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;
if (isEntry) {
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
