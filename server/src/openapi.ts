// Writes the interface's document, docs/openapi.json, from the routes, and the app's types of its
// requests and answers, src/api/openapi.d.ts, from that document (npm run openapi); with --check
// says whether the committed files are what the routes make now.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString, type OpenAPI3 } from 'openapi-typescript';
import { buildServer } from './app.ts';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DOCUMENT_PATH = path.join(ROOT, 'docs/openapi.json');
export const TYPES_PATH = path.join(ROOT, 'src/api/openapi.d.ts');

const TYPES_HEADER = [
  '// Written by `npm run openapi` from docs/openapi.json: do not edit. The app reads it through',
  '// src/api/contract.ts.',
  '',
].join('\n');

/** The document of the backend as it runs in production: the development routes are left out. */
export async function currentDocument(): Promise<string> {
  const app = await buildServer({ databasePath: ':memory:', webRoot: null, eventLog: false, simulation: false, devMode: false });
  try {
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
  }
}

/** The TypeScript types of a document's paths, requests and answers. */
export async function typesOf(documentText: string): Promise<string> {
  const ast = await openapiTS(JSON.parse(documentText) as OpenAPI3, { silent: true });
  return `${TYPES_HEADER}${astToString(ast)}`;
}

/** Each written file with what it should hold now. */
export async function currentFiles(): Promise<{ file: string; text: string }[]> {
  const document = await currentDocument();
  return [
    { file: DOCUMENT_PATH, text: document },
    { file: TYPES_PATH, text: await typesOf(document) },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = await currentFiles();
  if (process.argv.includes('--check')) {
    const stale = files.filter(({ file, text }) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '') !== text);
    for (const { file } of stale) console.error(`${path.relative(process.cwd(), file)} is not what the routes make: run npm run openapi`);
    if (stale.length > 0) process.exit(1);
    console.log('docs/openapi.json and src/api/openapi.d.ts are up to date');
  } else {
    for (const { file, text } of files) {
      fs.writeFileSync(file, text);
      console.log(`wrote ${path.relative(process.cwd(), file)}`);
    }
  }
}
