// npm run native: the channel's web build and its Android and iOS projects in android/ and ios/
// (CHANNEL=path/to/channel.json). A channel file with a problem stops it before anything is built.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { ngBin, prepareChannelOrExit, run } from './steps.mjs';

const makeNative = join(root, 'scripts', 'native', 'make-native-projects.ts');

ensureNode();
ensureDependencies();
prepareChannelOrExit();
if (run(process.execPath, [makeNative, '--check']) !== 0) process.exit(1);
rmSync(join(root, 'www'), { recursive: true, force: true });
if (run(process.execPath, [ngBin(), 'build']) !== 0) process.exit(1);
process.exit(run(process.execPath, [makeNative]));
