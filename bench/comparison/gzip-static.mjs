// A web build served as a host would serve it: gzip for text files, the start page for the app's
// routes, 404 for a missing file. The same server for the app and the apps it is measured beside.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

async function fileFor(dir, urlPath) {
  const path = normalize(join(dir, decodeURIComponent(urlPath)));
  if (!path.startsWith(dir + sep)) return undefined;
  const info = await stat(path).catch(() => undefined);
  if (info?.isFile()) return path;
  // An address of the app's own (no extension) is its start page.
  return extname(urlPath) === '' ? join(dir, 'index.html') : undefined;
}

/** Serves `dir` on localhost:`port`; resolves with the server once it listens. */
export function serveGzipped(dir, port) {
  const cache = new Map();
  const server = createServer(async (request, response) => {
    const urlPath = new URL(request.url, 'http://localhost').pathname;
    const path = await fileFor(normalize(dir), urlPath === '/' ? '/index.html' : urlPath);
    if (!path) return response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
    const type = extname(path);
    let body = cache.get(path);
    if (!body) {
      const raw = await readFile(path);
      body = { raw, gzip: TEXT.has(type) ? gzipSync(raw, { level: 9 }) : undefined };
      cache.set(path, body);
    }
    const gzip = body.gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': type === '.html' ? 'no-cache' : 'public, max-age=31536000',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    response.end(gzip ? body.gzip : body.raw);
  });
  return new Promise((resolve) => server.listen(port, 'localhost', () => resolve(server)));
}
