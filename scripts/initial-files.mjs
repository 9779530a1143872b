// The production build's initial files: the scripts and styles its start page loads itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Each initial file of the build in `www` with its raw and gzip (level 9) size in bytes. */
export function initialFiles(www) {
  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const names = [...new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]))];
  return names.map((file) => {
    const bytes = readFileSync(join(www, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}
