import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendFile } from '../static-files.ts';

const CHECKOUT_ROOT = join(import.meta.dirname, '..', 'checkout');

/**
 * The stand-in checkout library and its card frame, which a channel file on this machine names
 * with `checkoutLibraryUrl` (the real library cannot be reached from here).
 */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  app.get('/checkout/stripe.js', async (_request, reply) =>
    sendFile(reply, join(CHECKOUT_ROOT, 'stripe.js'), 'no-cache'),
  );
  app.get('/checkout/card-frame.html', async (_request, reply) =>
    sendFile(reply, join(CHECKOUT_ROOT, 'card-frame.html'), 'no-cache'),
  );
}
