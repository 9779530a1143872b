// npm run size: the production build's initial JavaScript and CSS, raw and gzip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { ngBin, prepareChannelOrExit, run } from './steps.mjs';

ensureNode();
ensureDependencies();
prepareChannelOrExit();
if (run(process.execPath, [ngBin(), 'build', '--stats-json'], { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) process.exit(1);

const www = join(root, 'www');
const index = readFileSync(join(www, 'index.html'), 'utf8');
// The initial files are the ones the start page loads itself.
const initial = [...new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]))];
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const bytes = readFileSync(join(www, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
  console.log(`${file.padEnd(32)} ${(bytes.length / 1024).toFixed(1).padStart(8)} kB raw`);
}
console.log(`initial JS+CSS: ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`);
