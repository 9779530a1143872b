// npm run size: the production build's initial JavaScript and CSS, raw and gzip.
import { join } from 'node:path';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { initialFiles } from './initial-files.mjs';
import { ngBin, prepareChannelOrExit, run } from './steps.mjs';

ensureNode();
ensureDependencies();
prepareChannelOrExit();
// The build's ordinary output is dropped so that the size table stands alone, while its errors
// still reach the terminal. A failed build ends the command here, before anything in www is
// measured.
if (run(process.execPath, [ngBin(), 'build', '--stats-json'], { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) process.exit(1);

let raw = 0;
let gzip = 0;
for (const file of initialFiles(join(root, 'www'))) {
  raw += file.raw;
  gzip += file.gzip;
  console.log(`${file.file.padEnd(32)} ${(file.raw / 1024).toFixed(1).padStart(8)} kB raw`);
}
console.log(`initial JS+CSS: ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`);
