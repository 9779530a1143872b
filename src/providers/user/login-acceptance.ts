import type { BuildConfiguration } from '../../config/build-configuration';
import { isRecord, isSuccess } from '../../protocol/service-reply';

/** The role of a paying subscriber, the only role admitted while pay-per-view events are off. */
export const PAID_ROLE = 'paid_user';

type AcceptanceSwitches = Pick<BuildConfiguration, 'enableEventsPage'>;

/**
 * Whether a login reply lets the viewer in: the server accepted the credentials, sent the
 * account, and the account is a paying subscriber's (any account when events are on).
 */
export function isAcceptedLogin(reply: unknown, config: AcceptanceSwitches): boolean {
  return isSuccess(reply) && admits(reply['response'], config);
}

/** Whether a signup reply lets the new user in: only the exact status text "success" counts. */
export function isAcceptedSignup(reply: unknown, config: AcceptanceSwitches): boolean {
  return isRecord(reply) && reply['status'] === 'success' && admits(reply['response'], config);
}

function admits(account: unknown, config: AcceptanceSwitches): boolean {
  return isRecord(account) && (account['role'] === PAID_ROLE || config.enableEventsPage);
}
