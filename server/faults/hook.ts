import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { endpointOf, splitUrl } from '../request-log.ts';
import type { ActiveFault, FaultStore } from './store.ts';

const NOT_JSON =
  '<!DOCTYPE html>\n<html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>\n';

/** Connections held open by "hang" faults, released when the faults are reset or the server closes. */
export class HungConnections {
  private readonly sockets = new Set<Socket>();

  hold(socket: Socket): void {
    keepWaiting(socket);
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  get size(): number {
    return this.sockets.size;
  }

  releaseAll(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }
}

/**
 * Lifts the server's idle time-out from a connection a fault keeps waiting on purpose: only the
 * client, or a reset of the faults, ends it. (A request injected by a test has no real socket.)
 */
function keepWaiting(socket: Socket): void {
  if (typeof socket.setTimeout === 'function') socket.setTimeout(0);
}

/**
 * The payload lists of a reply emptied, payload records removed: what a channel server
 * sends when it has nothing to offer. A bare list becomes [].
 */
export function emptied(payload: unknown): unknown {
  if (Array.isArray(payload)) return [];
  if (typeof payload !== 'object' || payload === null) return payload;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (Array.isArray(value)) out[key] = [];
    else if (typeof value !== 'object' || value === null) out[key] = value;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function apply(
  rule: ActiveFault,
  request: FastifyRequest,
  reply: FastifyReply,
  hung: HungConnections,
  toEmpty: WeakSet<FastifyRequest>,
) {
  if (rule.ms !== undefined && rule.ms > 0) {
    keepWaiting(request.raw.socket);
    await sleep(rule.ms);
  }
  switch (rule.fault) {
    case 'delay':
      return;
    case 'empty':
      toEmpty.add(request);
      return;
    case 'status': {
      const code = rule.httpStatus ?? 500;
      // Both fields, worded apart, so a screenshot shows which one the app displayed.
      const body = rule.body ?? { err: `Simulated error ${code} (err)`, error: `Simulated error ${code} (error)` };
      return reply.code(code).send(body);
    }
    case 'statusFalse':
      return reply
        .code(200)
        .send(rule.body ?? { status: false, error: 'Simulated refusal', error_msg: 'Simulated refusal' });
    case 'reply':
      return reply.code(200).send(rule.body);
    case 'notJson':
      return reply
        .code(200)
        .type(`${rule.contentType ?? 'text/html'}; charset=utf-8`)
        .send(typeof rule.body === 'string' ? rule.body : NOT_JSON);
    case 'hang':
      reply.hijack();
      hung.hold(request.raw.socket);
      return reply;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

/** Applies the stored faults to every request but the controls' own and CORS preflights. */
export function applyFaults(app: FastifyInstance, store: FaultStore, hung: HungConnections): void {
  const toEmpty = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__')) return;
    const rule = store.take(endpointOf(splitUrl(request.url).path), request.method);
    if (rule) return apply(rule, request, reply, hung, toEmpty);
  });
  app.addHook('preSerialization', async (request, _reply, payload) =>
    toEmpty.has(request) ? emptied(payload) : payload,
  );
  app.addHook('onClose', async () => hung.releaseAll());
}
