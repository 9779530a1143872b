import type { FastifyInstance } from 'fastify';
import { eventPricedAt, paidEvents } from '../catalogue/events.ts';
import { formFields } from '../body-parsers.ts';
import { PURCHASE_ROWS_WITHOUT_EVENT } from '../catalogue/sample-data.ts';
import { type DemoContext, param } from '../context.ts';
import { UNATTRIBUTED } from '../charge-record.ts';

/**
 * Card tokens the demo checkout hands out. Any token starting with "tok_" pays, except
 * the declined-card ones, which let testers try a refused payment.
 */
export function paymentAccepted(stripeToken: string | undefined): boolean {
  if (stripeToken === undefined || !stripeToken.startsWith('tok_')) return false;
  return !/^tok_(chargeDeclined|declined)/i.test(stripeToken);
}

export async function eventRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  const base = context.settings.paths.events;
  const token = context.settings.credentials.eventToken;
  const refused = { status: false, error: 'Invalid or missing token.' };
  const knownEvent = (id: string) => paidEvents(context.now()).some((event) => String(event.id) === id);

  // The listing scripts answer with bare lists; a wrong token gets a refusal object,
  // which the app reads as "no entries".
  app.get(`${base}/events.php`, async (request) =>
    param(request.query, 'token') === token ? paidEvents(context.now()) : refused,
  );

  app.get(`${base}/userevents.php`, async (request) => {
    if (param(request.query, 'token') !== token) return refused;
    const userid = param(request.query, 'userid') ?? '';
    // Numbers here while events.php sends texts, as the real scripts do: the app compares by value.
    const purchases = context.purchases.of(userid).map((id) => ({ id: Number(id), userid: Number(userid) || userid }));
    return [...(PURCHASE_ROWS_WITHOUT_EVENT.get(userid) ?? []), ...purchases];
  });

  app.get(`${base}/addcustomer.php`, async (request) => {
    if (param(request.query, 'token') !== token) return refused;
    const userid = param(request.query, 'userid') ?? '';
    const eventid = param(request.query, 'eventid') ?? '';
    if (!context.accounts.has(userid)) return { status: false, error: `No account with id "${userid}".` };
    if (!knownEvent(eventid)) return { status: false, error: `No event with id "${eventid}".` };
    context.purchases.add(userid, eventid);
    return { status: true, message: 'Purchase recorded.' };
  });

  app.post(`${base}/stripepayment.php`, async (request) => {
    const body = formFields(request);
    const field = (name: string): string | undefined => body[name];
    if (field('token') !== token) return refused;
    const amount = Number(field('amount'));
    if (!Number.isInteger(amount) || amount <= 0)
      return { status: false, error: 'The amount must be a whole number of cents above 0.' };
    const stripeToken = field('stripeToken');
    const charged = paymentAccepted(stripeToken);
    // The payment names neither event nor account: the account is the one whose e-mail the
    // buyer typed, the event the one at this price. A charge neither names is still counted.
    const event = eventPricedAt(amount, context.now());
    const account = context.accounts.idByEmail(field('email') ?? '');
    context.charges.add(account ?? UNATTRIBUTED, event ? String(event.id) : UNATTRIBUTED, charged);
    if (!charged) return { status: false, error: 'Your card was declined.' };
    return {
      status: true,
      charge: { id: `ch_demo_${(stripeToken ?? '').slice(4, 20)}`, amount, email: field('email') ?? '' },
    };
  });
}
