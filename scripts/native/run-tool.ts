import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function toolPath(...parts: string[]): string {
  return join(root, 'node_modules', ...parts);
}

/**
 * Runs a Node tool of the project in `cwd`; returns its output as the problem when it fails,
 * or when it does not print what a finished run prints (some tools end well after a failure).
 */
export function runTool(cwd: string, script: string, args: string[], finished?: RegExp): string | undefined {
  const result = spawnSync(process.execPath, [script, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status === 0 && (!finished || finished.test(output))) return undefined;
  return `${[script.replace(`${root}/`, ''), ...args].join(' ')} failed:\n${output}`;
}
