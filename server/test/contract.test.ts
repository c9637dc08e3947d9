import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { currentFiles } from '../src/openapi.ts';

// The app's types and its contract tests read the committed document: one the routes have moved
// away from would let the app drift with every check still green.
test('the committed interface document and the app types are what the routes make now', async () => {
  for (const { file, text } of await currentFiles()) {
    const name = path.relative(process.cwd(), file);
    assert.ok(fs.existsSync(file), `${name} is missing: run npm run openapi`);
    // Compared as text first, so the failure names the file rather than dumping both.
    assert.ok(fs.readFileSync(file, 'utf8') === text, `${name} is not what the routes make: run npm run openapi`);
  }
});
