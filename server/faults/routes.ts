import type { FastifyInstance } from 'fastify';
import type { ChargeRecord } from '../charge-record.ts';
import type { RequestLog } from '../request-log.ts';
import { param } from '../context.ts';
import { guardControls } from './control-guard.ts';
import type { HungConnections } from './hook.ts';
import { FaultError, type FaultStore } from './store.ts';

export interface ControlDeps {
  faults: FaultStore;
  hung: HungConnections;
  log: RequestLog;
  charges: ChargeRecord;
}

/**
 * Test controls under /__, a prefix no channel server uses: the app never calls them, and
 * they answer only to clients and pages on this machine.
 */
export async function controlRoutes(app: FastifyInstance, deps: ControlDeps): Promise<void> {
  app.addHook('onRequest', guardControls);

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
    const filter: { endpoint?: string; method?: string } = {};
    const endpoint = param(request.query, 'endpoint');
    const method = param(request.query, 'method');
    if (endpoint) filter.endpoint = endpoint;
    if (method) filter.method = method;
    return { requests: deps.log.list(filter) };
  });

  app.delete('/__requests', async () => {
    deps.log.clear();
    return { requests: [] };
  });

  // The proof a purchase test reads that a card was charged once: payment posts per event and account.
  app.get('/__charges', async (request) => {
    const filter: { userid?: string; eventid?: string } = {};
    const userid = param(request.query, 'userid');
    const eventid = param(request.query, 'eventid');
    if (userid) filter.userid = userid;
    if (eventid) filter.eventid = eventid;
    return { charges: deps.charges.list(filter) };
  });

  app.delete('/__charges', async () => {
    deps.charges.clear();
    return { charges: [] };
  });
}
