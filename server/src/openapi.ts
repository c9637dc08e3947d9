// Writes the interface's document, docs/openapi.json, from the routes (npm run openapi), or with
// --check says whether the committed one is what the routes make now.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';

export const DOCUMENT_PATH = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../docs/openapi.json');

/** The document of the backend as it runs in production: the development routes are left out. */
export async function currentDocument(): Promise<string> {
  const app = await buildServer({ databasePath: ':memory:', webRoot: null, eventLog: false, simulation: false, devMode: false });
  try {
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = await currentDocument();
  if (process.argv.includes('--check')) {
    const committed = fs.existsSync(DOCUMENT_PATH) ? fs.readFileSync(DOCUMENT_PATH, 'utf8') : '';
    if (committed !== text) {
      console.error('docs/openapi.json is not what the routes make: run npm run openapi');
      process.exit(1);
    }
    console.log('docs/openapi.json is up to date');
  } else {
    fs.writeFileSync(DOCUMENT_PATH, text);
    console.log(`wrote ${path.relative(process.cwd(), DOCUMENT_PATH)}`);
  }
}
