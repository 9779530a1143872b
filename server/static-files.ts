/*
 * Turns a URL path into a file under a root directory and answers a Fastify request with it.
 * fileInside maps the path and may give undefined, which isFile accepts and reports as no file, so
 * the two can be chained without a check between them. sendFile takes its path as given and
 * streams it, so those two belong before it. Nothing is cached here: the file system is asked anew
 * on each call.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

export function contentTypeOf(path: string): string {
  // Lower-casing lets PHOTO.JPG find '.jpg'; a name without an extension looks up '' and gets the
  // binary fallback.
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file that a URL path names inside root, or undefined when the path is malformed or
 * climbs out of root.
 */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Decoding comes before the containment test, so that '%2e%2e/' is judged as '../'. A
    // malformed escape such as '%zz' throws.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  // The leading dot keeps the path relative: resolve would let an absolute '/a.js' replace base
  // altogether.
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  // The separator keeps siblings out: with base /srv/www, '/srv/www-old/x' starts with the base
  // text but not with '/srv/www/'.
  return target === base || target.startsWith(base + sep) ? target : undefined;
}

export async function isFile(path: string | undefined): Promise<boolean> {
  if (path === undefined) return false;
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function sendFile(
  reply: FastifyReply,
  path: string,
  cacheControl = 'public, max-age=60',
): Promise<FastifyReply> {
  const info = await stat(path);
  return reply
    .header('content-type', contentTypeOf(path))
    .header('content-length', info.size)
    .header('cache-control', cacheControl)
    .header('last-modified', info.mtime.toUTCString())
    .send(createReadStream(path));
}
