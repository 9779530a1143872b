import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { AccountStore, PurchaseStore } from './accounts.ts';
import { registerBodyParsers } from './body-parsers.ts';
import { ChargeRecord } from './charge-record.ts';
import type { ServerSettings } from './channel-settings.ts';
import { largeVideos } from './catalogue/large.ts';
import { DEMO_PURCHASES } from './catalogue/sample-data.ts';
import { sampleCatalogue } from './catalogue/sample.ts';
import type { DemoContext } from './context.ts';
import { applyFaults, HungConnections } from './faults/hook.ts';
import { controlRoutes } from './faults/routes.ts';
import { FaultStore } from './faults/store.ts';
import { isLoopbackOrigin } from './loopback.ts';
import { RequestLog, logRequests } from './request-log.ts';
import { accountRoutes } from './routes/accounts.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { checkoutRoutes } from './routes/checkout.ts';
import { eventRoutes } from './routes/events.ts';
import { mediaRoutes, pageRoutes } from './routes/media.ts';
import { shortLinkApiRoutes, shortLinkHostRoutes } from './routes/short-links.ts';
import { connectionLimits, plainNotFound, type ServerTimeouts } from './server-limits.ts';
import { ShortLinkStore } from './short-link-store.ts';

export const MEDIA_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'media');

export interface ServerOptions {
  settings: ServerSettings;
  /** "large" replaces the video categories with the generated performance catalogue. */
  catalogue?: 'sample' | 'large';
  now?: () => number;
  mediaRoot?: string;
  /**
   * Origins of the web builds this run serves besides the channel's own deep-link address:
   * a build made from another channel file (the login-required one) shares links to itself.
   */
  appOrigins?: string[];
  /** "demo" (the default) starts with the demo accounts' purchases; "none" with no purchase at all. */
  purchases?: 'demo' | 'none';
  /** The connection time-outs, where a test needs them shorter. */
  timeouts?: Partial<ServerTimeouts>;
}

export interface DemoServer {
  /** Catalogue, events, login, short-link API, media and the test controls. */
  app: FastifyInstance;
  /** The short-link host, where short addresses redirect to their deep links. */
  shortLinkHost: FastifyInstance;
  context: DemoContext;
  faults: FaultStore;
  log: RequestLog;
  close(): Promise<void>;
}

/** Web builds run on localhost or 127.0.0.1 on any port (the app's dev and test servers). */
export function allowedOrigin(origin: string | undefined): boolean {
  return origin === undefined || isLoopbackOrigin(origin);
}

function purchaseStore(start: 'demo' | 'none'): PurchaseStore {
  const store = new PurchaseStore();
  if (start === 'demo')
    for (const [account, events] of DEMO_PURCHASES) for (const event of events) store.add(account, event);
  return store;
}

export async function buildServer(options: ServerOptions): Promise<DemoServer> {
  const { settings } = options;
  const now = options.now ?? Date.now;
  const catalogue = sampleCatalogue(settings.mediaBase, now());
  if (options.catalogue === 'large') Object.assign(catalogue, largeVideos(settings.mediaBase));
  const context: DemoContext = {
    settings,
    catalogue,
    accounts: new AccountStore(),
    purchases: purchaseStore(options.purchases ?? 'demo'),
    charges: new ChargeRecord(),
    shortLinks: new ShortLinkStore(),
    deepLinkBases: [settings.channel.firebaseDynamicLink ?? [], options.appOrigins ?? []].flat(),
    mediaRoot: options.mediaRoot ?? MEDIA_ROOT,
    now,
  };
  const faults = new FaultStore();
  const hung = new HungConnections();
  const log = new RequestLog();

  const limits = connectionLimits(options.timeouts);
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024, ...limits });
  plainNotFound(app);
  await app.register(cors, {
    origin: (origin, done) => done(null, allowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  registerBodyParsers(app);
  logRequests(app, log);
  applyFaults(app, faults, hung);
  await app.register(async (scope) => controlRoutes(scope, { faults, hung, log, charges: context.charges }));
  await catalogueRoutes(app, context);
  await eventRoutes(app, context);
  await checkoutRoutes(app);
  await accountRoutes(app, context);
  await shortLinkApiRoutes(app, context);
  await mediaRoutes(app, context);
  await pageRoutes(app, context);

  const shortLinkHost = Fastify({ logger: false, forceCloseConnections: true, ...limits });
  plainNotFound(shortLinkHost);
  logRequests(shortLinkHost, log);
  applyFaults(shortLinkHost, faults, hung);
  await shortLinkHostRoutes(shortLinkHost, context);

  await app.ready();
  await shortLinkHost.ready();
  return {
    app,
    shortLinkHost,
    context,
    faults,
    log,
    close: async () => {
      hung.releaseAll();
      await Promise.all([app.close(), shortLinkHost.close()]);
    },
  };
}
