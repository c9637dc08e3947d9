import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

/** Answers smaller than this gain too little from compression to be worth the work. */
export const COMPRESS_THRESHOLD = 1024;
const YEAR_S = 365 * 24 * 60 * 60;

/** Files of the export whose names carry a hash of their content: they never change in place. */
export function isHashedWebFile(relativePath: string): boolean {
  const p = relativePath.split(path.sep).join('/');
  return p.startsWith('_expo/') || p.startsWith('assets/');
}

/**
 * Compressed answers (brotli or gzip, as the client accepts) for everything registered after this,
 * JSON included, and the web export under `/` when `webRoot` is given: hashed files cached for a
 * year, the rest (index.html first) revalidated on every load. Register it before the routes and
 * after hooks that read the plain answer (idempotency keeps the JSON it sends).
 */
export async function serveWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  // The app never sends compressed bodies; inflating them would only let a small upload grow.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: COMPRESS_THRESHOLD, globalDecompression: false });
  if (!webRoot) return;
  const root = path.resolve(webRoot);
  const realRoot = fs.realpathSync(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // The export has neither dotfiles nor links: a ".env" or a link to elsewhere put beside it is
    // not served (the page path falls back to the app, as any unknown one).
    dotfiles: 'ignore',
    allowedPath: (pathname) => {
      try {
        const wanted = path.resolve(path.join(realRoot, decodeURIComponent(pathname)));
        return fs.realpathSync(wanted) === wanted;
      } catch {
        return true; // nothing there: the usual not-found path
      }
    },
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const cache = isHashedWebFile(path.relative(root, filePath)) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache';
      res.setHeader('cache-control', cache);
    },
  });
}
