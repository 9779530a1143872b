import type { Server } from 'node:http';
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';

/**
 * How long a client may take, in ms. Node's own defaults let a connection that trickles its
 * headers or body hold its place for a minute or more, and fastify keeps idle keep-alive
 * connections for 72 s: a few hundred such connections pin the server's sockets and memory.
 */
export interface ServerTimeouts {
  /** From the connection (or the end of the previous request) to the end of the headers. */
  headersTimeout: number;
  /** From the connection (or the end of the previous request) to the end of the whole request, body included. */
  requestTimeout: number;
  /** A socket on which nothing moves for this long is closed. */
  idleTimeout: number;
  /** An idle keep-alive connection waits this long for its next request. */
  keepAliveTimeout: number;
  /** How often the server looks for requests past the first two limits. */
  checkInterval: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  idleTimeout: 30_000,
  keepAliveTimeout: 5_000,
  checkInterval: 1_000,
};

/** The fastify options that put the limits on a server's connections. */
export function connectionLimits(timeouts: Partial<ServerTimeouts> = {}): FastifyHttpOptions<Server> {
  const limits = { ...DEFAULT_TIMEOUTS, ...timeouts };
  return {
    connectionTimeout: limits.idleTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    requestTimeout: limits.requestTimeout,
    http: { headersTimeout: limits.headersTimeout, connectionsCheckingInterval: limits.checkInterval },
  };
}

/**
 * A 404 that names only what is missing. Fastify's own repeats the method and the whole address,
 * query included, and a query can carry a catalogue key or a password.
 */
export function plainNotFound(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Nothing is served at this address.' }),
  );
}
