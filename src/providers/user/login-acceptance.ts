import type { BuildConfiguration } from '../../config/build-configuration';
import type { Account, LoginReply, SignupReply } from '../../protocol/records';
import { isRecord, isSuccess } from '../../protocol/service-reply';

/** The role of a paying subscriber, the only role admitted while pay-per-view events are off. */
export const PAID_ROLE = 'paid_user';

type AcceptanceSwitches = Pick<BuildConfiguration, 'enableEventsPage'>;

/**
 * Whether a login reply lets the viewer in: the server accepted the credentials, sent the
 * account, and the account is a paying subscriber's (any account when events are on).
 */
export function isAcceptedLogin(reply: unknown, config: AcceptanceSwitches): reply is LoginReply & { response: Account } {
  return isSuccess(reply) && admits(reply['response'], config);
}

/** Whether a signup reply lets the new user in: only the exact status text "success" counts. */
export function isAcceptedSignup(reply: unknown, config: AcceptanceSwitches): reply is SignupReply & { response: Account } {
  return isRecord(reply) && reply['status'] === 'success' && admits(reply['response'], config);
}

function admits(account: unknown, config: AcceptanceSwitches): boolean {
  return isRecord(account) && (account['role'] === PAID_ROLE || config.enableEventsPage);
}
