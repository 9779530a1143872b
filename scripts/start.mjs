// npm start: the demo channel server and the app (live-reloading dev server) together.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { prepareChannelOrExit } from './steps.mjs';

ensureNode();
ensureDependencies();
prepareChannelOrExit();

const children = [
  spawn(process.execPath, [join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'serve'], {
    cwd: root,
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
