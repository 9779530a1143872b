// Steps shared by the project's commands; they run after ensureNode().
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './ensure-node.mjs';

/** Checks the channel settings (CHANNEL or channels/demo.json) and writes .channel/, or stops. */
export function prepareChannelOrExit(env = process.env) {
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'channel', 'prepare-channel.ts')], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

export function ngBin() {
  return join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
}

/** Runs a command to its end, returning its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}
