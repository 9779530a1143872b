// npm start: the demo channel server and the app (live-reloading dev server) together.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureDependencies, ensureNode, root } from './ensure-node.mjs';
import { prepareChannelOrExit } from './steps.mjs';

ensureNode();
ensureDependencies();
prepareChannelOrExit();

/**
 * The dev server listens where the channel's deep links lead when that is this machine
 * (demo.json: 8100, demo-all.json: 8102), so a share link made in the app opens the app.
 */
function appPort() {
  try {
    const channel = JSON.parse(readFileSync(resolve(root, process.env.CHANNEL || 'channels/demo.json'), 'utf8'));
    const link = new URL(channel.firebaseDynamicLink);
    if (link.hostname === 'localhost' || link.hostname === '127.0.0.1') return link.port || '80';
  } catch {
    // The channel check above has already said what is wrong with the file.
  }
  return '8100';
}

const children = [
  spawn(process.execPath, [join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'serve', '--port', appPort()], {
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
