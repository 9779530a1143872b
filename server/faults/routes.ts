import type { FastifyInstance } from 'fastify';
import type { RequestLog } from '../request-log.ts';
import type { HungConnections } from './hook.ts';
import { FaultError, type FaultStore } from './store.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface ControlDeps {
  faults: FaultStore;
  hung: HungConnections;
  log: RequestLog;
}

/**
 * Test controls under /__, a prefix no channel server uses: the app never calls them, and
 * they answer only to clients on this machine.
 */
export async function controlRoutes(app: FastifyInstance, deps: ControlDeps): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? request.ip)) {
      return reply.code(403).send({ error: 'test controls answer on loopback only' });
    }
  });

  app.get('/__faults', async () => ({ faults: deps.faults.list() }));

  app.post('/__faults', async (request, reply) => {
    const rules = Array.isArray(request.body) ? request.body : [request.body];
    try {
      const set = rules.map((rule) => deps.faults.set(rule));
      return { faults: set };
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  app.delete('/__faults', async () => {
    deps.faults.reset();
    deps.hung.releaseAll();
    return { faults: [] };
  });

  app.get('/__requests', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const filter: { endpoint?: string; method?: string } = {};
    if (query.endpoint) filter.endpoint = query.endpoint;
    if (query.method) filter.method = query.method;
    return { requests: deps.log.list(filter) };
  });

  app.delete('/__requests', async () => {
    deps.log.clear();
    return { requests: [] };
  });
}
