/*
 * Runs the server in a separate Node process with a capped heap, so that running out of memory
 * ends that child and not the test runner. The child posts to its own server, then prints one JSON
 * object to stdout, which the test parses and checks.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';

// A child server with a small heap takes refused posts of 1 MiB each, many times its heap in all:
// whatever the log keeps of them must not hold on to the bodies themselves.
const CHILD = `
import { listenOnLoopback, testServer } from ${JSON.stringify(join(import.meta.dirname, 'testing.ts'))};
const server = await testServer();
const base = await listenOnLoopback(server.app);
const body = JSON.stringify({ name: 'x'.repeat(1024 * 1024 - 64), email: 'a@b.example', password: 'pw' });
const kinds = [
  { url: '/panel/api/signup', type: 'application/json', payload: body },
  { url: '/events/login.php', type: 'application/x-www-form-urlencoded', payload: 'username=' + 'y'.repeat(1024 * 1024 - 64) },
  { url: '/panel/api/signup', type: 'text/plain', payload: 'z'.repeat(1024 * 1024 - 64) },
];
for (let index = 0; index < 600; index += 1) {
  const { url, type, payload } = kinds[index % kinds.length];
  const reply = await fetch(base + url, { method: 'POST', headers: { 'content-type': type }, body: payload });
  await reply.arrayBuffer();
}
globalThis.gc?.();
const kept = (await server.app.inject({ method: 'GET', url: '/__requests' })).json().requests.length;
process.stdout.write(JSON.stringify({ kept, heapMiB: Math.round(process.memoryUsage().heapUsed / 2 ** 20) }));
await server.close();
`;

function runChild(heapMiB: number): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // --expose-gc supplies the globalThis.gc the script calls before measuring, so garbage not yet
    // collected is left out of the figure.
    const child = spawn(
      process.execPath,
      [`--max-old-space-size=${heapMiB}`, '--expose-gc', '--input-type=module', '-e', CHILD],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    // "close" fires after both pipes have ended, so out and err are complete; code is null when a
    // signal killed the child.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

describe('memory', () => {
  test('600 refused posts of 1 MiB each leave a server with a 96 MiB heap running, and its log small', async () => {
    const { code, out, err } = await runChild(96);
    // Checked before parsing, so a crash reports the end of stderr and not a JSON syntax error.
    assert.equal(code, 0, err.slice(-2000));
    const { kept, heapMiB } = JSON.parse(out) as { kept: number; heapMiB: number };
    // Every post must be logged, or dropped entries could explain a small heap.
    assert.equal(kept, 600);
    assert.ok(heapMiB < 64, `${heapMiB} MiB of heap in use`);
  });
});
