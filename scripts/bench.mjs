// npm run bench: the benchmarks, each printing its figures (nothing is asserted).
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { ngBin, prepareChannelOrExit, run } from './steps.mjs';

ensureNode();
ensureDependencies();
prepareChannelOrExit();
let status = run(process.execPath, [join(root, 'server', 'catalogue-bench.ts')]);
status = run(process.execPath, [join(root, 'bench', 'search-query.bench.ts')]) || status;
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium is needed for the browser benchmark: install it (Debian: apt-get install chromium) or set CHROME_PATH');
  process.exit(1);
}
if (run(process.execPath, [ngBin(), 'build'], { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) process.exit(1);
status ||= run(process.execPath, [join(root, 'bench', 'catalogue-scale.mjs')], { env: { ...process.env, CHROME_PATH: chromium } });
status = run(process.execPath, [join(root, 'bench', 'home-scroll.mjs')], { env: { ...process.env, CHROME_PATH: chromium } }) || status;
status = run(process.execPath, [join(root, 'bench', 'hung-endpoint.mjs')], { env: { ...process.env, CHROME_PATH: chromium } }) || status;
status = run(process.execPath, [join(root, 'bench', 'first-load.mjs')], { env: { ...process.env, CHROME_PATH: chromium } }) || status;
// The start beside a plain Angular app's and the toolkit's tabs starter's, which it makes from
// the npm registry the first time (bench/comparison/).
status = run(process.execPath, [join(root, 'bench', 'start-lighthouse.mjs')], { env: { ...process.env, CHROME_PATH: chromium } }) || status;
process.exit(status);
