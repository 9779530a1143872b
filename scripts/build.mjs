// npm run build: a static web build of one channel in www/ (CHANNEL=path/to/channel.json).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { ngBin, prepareChannelOrExit, run } from './steps.mjs';

ensureNode();
ensureDependencies();
prepareChannelOrExit();
rmSync(join(root, 'www'), { recursive: true, force: true });
process.exit(run(process.execPath, [ngBin(), 'build', ...process.argv.slice(2)]));
