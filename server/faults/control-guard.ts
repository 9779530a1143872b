import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLoopbackHostHeader, isLoopbackOrigin } from '../loopback.ts';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Why a request may not reach the test controls, or nothing when it may. A page on another
 * site can still reach a loopback port: through a name it rebinds to 127.0.0.1 (its Host
 * header gives it away) or by posting a form or a text body across sites, which needs no
 * preflight (its Origin and content type give it away). A JSON body always needs one.
 */
export function controlRefusal(request: FastifyRequest): { code: number; error: string } | undefined {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? request.ip)) {
    return { code: 403, error: 'test controls answer on loopback only' };
  }
  if (!isLoopbackHostHeader(request.headers.host)) {
    return { code: 421, error: 'test controls answer to localhost, 127.0.0.1 or [::1] only' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return { code: 403, error: 'test controls answer pages on this machine only' };
  }
  const contentType = request.headers['content-type'];
  if ((contentType !== undefined || request.method === 'POST') && !isJson(contentType)) {
    return { code: 415, error: 'test controls take JSON bodies only (content-type: application/json)' };
  }
  return undefined;
}

/** An onRequest hook: refused requests end here, before their body is read. */
export async function guardControls(request: FastifyRequest, reply: FastifyReply) {
  const refusal = controlRefusal(request);
  if (refusal) return reply.code(refusal.code).send({ error: refusal.error });
}
