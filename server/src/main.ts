/*
 * Starts the backend as a process: settings are read from the environment, the server is built
 * from them and listens, and the console shows where it can be reached. After that the process
 * runs until SIGINT or SIGTERM closes it. Importing the module starts nothing; `serve` runs by
 * itself when the module is the script given to Node.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from './app.ts';
import { readSettings } from './config.ts';

/** Starts the development backend with the settings of the environment. */
export async function serve(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await buildServer({
    databasePath: settings.databasePath,
    devMode: settings.devMode,
    deviceTimeScale: settings.deviceTimeScale,
    webRoot: settings.webRoot,
    logger: settings.logRequests,
    logLevel: settings.logLevel,
    qrDomain: settings.qrDomain,
    demoPasswords: settings.demoPasswords,
    cardPin: settings.cardPin,
    corsOrigins: settings.corsOrigins,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`[server] Brevana backend listening on ${address} (API ${address}/api, real-time ${address.replace(/^http/, 'ws')}/ws)`);
  console.log(
    `[server] database ${settings.databasePath}; dev mode ${settings.devMode ? 'on' : 'off'}; device time scale ${settings.deviceTimeScale}; ` +
      `web app ${settings.webRoot ? (fs.existsSync(path.join(settings.webRoot, 'index.html')) ? settings.webRoot : `${settings.webRoot} (not built yet)`) : 'not served'}`,
  );
  if (settings.devMode) console.log(`[server] printable QR codes: ${address}/api/dev/qr`);

  // A second signal while the close is still running does nothing, so one close alone decides the
  // exit code: 0 when it resolves, 1 when it rejects.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`[server] ${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('[server] shutdown failed', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

/**
 * argv[1] is a path and import.meta.url a file URL, so the path is made absolute and turned into a
 * URL before comparing. With no script argument the test is false.
 */
const isEntry = !!process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url;
if (isEntry) {
  serve().catch((err: unknown) => {
    console.error('[server] failed to start:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
