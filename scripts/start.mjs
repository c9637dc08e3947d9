// npm start: the app in a browser on the development backend, on this machine.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensure-deps.mjs';

// Has to finish before build-web.mjs loads: static imports are evaluated ahead of every statement
// here, so only an awaited import() can come after the install.
ensureDeps();
const { buildWeb } = await import('./build-web.mjs');
const { demoAccounts } = await import('./dev-settings.mjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const databasePath = process.env.DATABASE_PATH || join(root, 'server', 'data', 'brevana.sqlite');
/**
 * Worked out before the server is spawned, so existsSync still tells a kept database from a new
 * one. A relative DATABASE_PATH is resolved against the root, which is also the server's working
 * directory.
 */
const database =
  databasePath === ':memory:'
    ? '  Data: in memory only (DATABASE_PATH=:memory:): it is gone when this stops.'
    : `  Data: ${resolve(root, databasePath)}\n` +
      (existsSync(resolve(root, databasePath))
        ? '  (kept from the last run; the stations, orders and check-ins of the days since are filled in).'
        : '  (new: seeded with demo data now).') +
      `\n  To start afresh: stop this (Ctrl+C), run  ${process.env.DATABASE_PATH ? `DATABASE_PATH=${process.env.DATABASE_PATH} ` : ''}npm run backend -- reset  (add --yes to skip the question), and npm start again.`;

buildWeb({ out: 'dist' });

/**
 * Entries above the spread are defaults that the caller's environment overrides; PORT comes after
 * it, so an empty PORT still becomes 8080, as in the printed addresses.
 */
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    DEV_MODE: '1',
    DEVICE_TIME_SCALE: '0.3',
    WEB_ROOT: join(root, 'dist'),
    ...process.env,
    PORT: port,
  },
});

// exitCode is null while the child runs, so a server that quits within 2.5 seconds gets no banner.
setTimeout(() => {
  if (server.exitCode !== null) return;
  const accounts = demoAccounts()
    .map((a) => `    ${a.label.padEnd(17)} ${a.email} / ${a.password}`)
    .join('\n');
  console.log(`
  Brevana is running: open http://localhost:${port} in a browser (phone size looks best; passkeys
  for payments are made for "localhost", so a passkey needs that name rather than 127.0.0.1).
  The interface's document: http://localhost:${port}/api/docs
  Sign in with e-mail (the login screen's quick-fill list has these demo accounts):
${accounts}
  The partner screens (steward, regional partner, headquarters) are under Profile > "Organization Management".
  Or sign in by WhatsApp: the one-time code is printed in this console and listed at
  http://127.0.0.1:${port}/api/dev/outbox . Printable station and card QR codes: http://127.0.0.1:${port}/api/dev/qr
${database}
`);
}, 2500);

// Handling these signals turns off Node's default exit, so this process stays until the server has
// ended.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// The code is null when a signal ended the server, which gives status 0.
server.on('exit', (code) => process.exit(code ?? 0));
