/*
 * Opens raw TCP connections to three running servers and measures how long each takes to close a
 * client that is slow, silent or idle. The hooks start the servers with very short limits and fill
 * in their base addresses, which each test reads only when it runs. A connection helper reports
 * the time until the server closed it, and a second helper feeds it text slowly enough to run into
 * a limit. The last group checks over ordinary HTTP that a 404 repeats nothing of the request.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { DemoServer } from './app.ts';
import { buildStaticApp } from './routes/static-app.ts';
import type { ServerTimeouts } from './server-limits.ts';
import { credentialQueries, demoSettings, listenOnLoopback, testServer } from './testing.ts';

/**
 * Limits are noticed only at a check, so a close can come about 50 ms late; the bounds in the
 * cases leave room for that.
 */
const SHORT: ServerTimeouts = {
  headersTimeout: 300,
  requestTimeout: 600,
  idleTimeout: 400,
  keepAliveTimeout: 200,
  checkInterval: 50,
};

let server: DemoServer;
let staticApp: FastifyInstance;
const bases: Record<'catalogue' | 'short links' | 'web build', string> = {
  catalogue: '',
  'short links': '',
  'web build': '',
};

before(async () => {
  server = await testServer({ timeouts: SHORT });
  // The folder served is the test's own, since the cases ask for no page of a build. The empty env
  // keeps the machine's variables out.
  staticApp = buildStaticApp(import.meta.dirname, demoSettings().channel, {}, SHORT);
  bases.catalogue = await listenOnLoopback(server.app);
  bases['short links'] = await listenOnLoopback(server.shortLinkHost);
  bases['web build'] = await listenOnLoopback(staticApp);
});
after(async () => {
  await server.close();
  await staticApp.close();
});

/** A raw connection to the server, and how long after opening it the server closed it (null: still open). */
function open(base: string): {
  socket: Socket;
  closedAfter: () => Promise<number | null>;
  write: (text: string) => void;
} {
  const { hostname, port } = new URL(base);
  const started = Date.now();
  const socket = connect(Number(port), hostname);
  // Without a listener, a connection reset by the server would be thrown as an uncaught error and
  // end the run.
  socket.on('error', () => undefined);
  // Replies are read and dropped: with unread data the socket would never reach its end, and
  // 'close' would not come.
  socket.resume();
  // One promise for the socket's whole life, so a later call still sees a close that has already
  // happened; the time counts from the opening.
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - started)));
  return {
    socket,
    write: (text) => void (socket.writable && socket.write(text)),
    // The 2500 ms run from this call, not from the opening, so each call gives the server a fresh
    // wait.
    closedAfter: () => Promise.race([closed, new Promise<null>((resolve) => setTimeout(() => resolve(null), 2500))]),
  };
}

/** Sends the text a character every 50 ms, until the server closes the connection. */
function trickle(connection: ReturnType<typeof open>, text: string): void {
  let at = 0;
  const timer = setInterval(() => {
    if (at >= text.length || connection.socket.destroyed) return clearInterval(timer);
    connection.write(text.charAt(at));
    at += 1;
  }, 50);
  connection.socket.once('close', () => clearInterval(timer));
}

/**
 * The padding alone takes 200 × 50 ms = 10 s to send, so the headers are still unfinished when
 * their 300 ms are over.
 */
const HEADERS = 'GET /panel/api/liveinfo.php HTTP/1.1\r\nHost: localhost\r\nX-Slow: ' + 'a'.repeat(200) + '\r\n\r\n';
/**
 * The declared length matches the 400 characters trickled after it, about 20 s of sending, so the
 * request is incomplete at its 600 ms limit.
 */
const BODY_POST =
  'POST /events/login.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 400\r\n\r\n';

describe('slow and idle connections are closed', () => {
  const cases: {
    name: string;
    servers: (keyof typeof bases)[];
    act: (c: ReturnType<typeof open>) => void;
    within: number;
  }[] = [
    {
      name: 'headers trickled',
      servers: ['catalogue', 'short links', 'web build'],
      act: (c) => trickle(c, HEADERS),
      within: 600,
    },
    {
      name: 'a body trickled after prompt headers',
      servers: ['catalogue'],
      act: (c) => (c.write(BODY_POST), trickle(c, 'u'.repeat(400))),
      within: 900,
    },
    { name: 'nothing sent at all', servers: ['catalogue', 'web build'], act: () => undefined, within: 600 },
    {
      name: 'an idle keep-alive connection after its reply',
      servers: ['catalogue', 'web build'],
      act: (c) => c.write('GET /.well-known/assetlinks.json HTTP/1.1\r\nHost: localhost\r\n\r\n'),
      // Node waits a second past the keep-alive time-out it announces, for a request already on its way.
      within: 1500,
    },
  ];
  for (const { name, servers, act, within } of cases) {
    for (const which of servers) {
      // The address is looked up inside the test: while the tests are being registered, the
      // entries are still empty strings.
      test(`${which}: ${name}`, async () => {
        const connection = open(bases[which]);
        act(connection);
        const after = await connection.closedAfter();
        // Closed before the assertion, so that a failing case leaves no socket open.
        connection.socket.destroy();
        assert.ok(after !== null && after <= within, `closed after ${after} ms`);
      });
    }
  }

  // The request has arrived in full, so only the idle limit could end the wait. A null after 2500
  // ms shows that 400 ms of silence did not close it, and the reset then lets the connection
  // finish.
  test('a request held by a "hang" fault stays open past the idle time-out, until the faults are reset', async () => {
    await server.app.inject({ method: 'POST', url: '/__faults', payload: { endpoint: 'liveinfo.php', fault: 'hang' } });
    const q = credentialQueries(server.context.settings).video;
    const connection = open(bases.catalogue);
    connection.write(`GET /panel/api/liveinfo.php?${q} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    assert.equal(await connection.closedAfter(), null);
    await server.app.inject({ method: 'DELETE', url: '/__faults' });
    assert.notEqual(await connection.closedAfter(), null);
  });
});

describe('404', () => {
  // The web build is not among these: its catch-all GET route answers such an address in plain
  // text, which JSON.parse would reject.
  for (const which of ['catalogue', 'short links'] as const) {
    test(`${which}: says what was not found, and nothing of what was asked`, async () => {
      const { shortLinkKey } = server.context.settings.credentials;
      for (const method of ['GET', 'POST'] as const) {
        const reply = await fetch(`${bases[which]}/panel/api/unknown-endpoint.php?key=${shortLinkKey}&user=someone`, {
          method,
        });
        const text = await reply.text();
        assert.equal(reply.status, 404);
        // Comparing the whole body means any added field, such as one echoing the address with its
        // key, fails the test.
        assert.deepEqual(JSON.parse(text), {
          statusCode: 404,
          error: 'Not Found',
          message: 'Nothing is served at this address.',
        });
      }
    });
  }
});
