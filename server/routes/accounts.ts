/*
 * Answers the login form post, reporting refusals in the reply body through `status: false` and
 * not through an HTTP error code.
 */
import type { FastifyInstance } from 'fastify';
import { formFields } from '../body-parsers.ts';
import type { DemoContext } from '../context.ts';

export async function accountRoutes(app: FastifyInstance, context: DemoContext): Promise<void> {
  // The login script takes a form post of username, password and action=login.
  app.post(context.settings.paths.login, async (request) => {
    const body = formFields(request);
    // A missing field reads as an empty one, so both end in the same refusal.
    const text = (name: string) => body[name] ?? '';
    // Checked first, so a post without an action gets this message even when the name is empty
    // too.
    if (text('action') !== 'login') return { status: false, error_msg: 'Unsupported action.' };
    if (text('username') === '' || text('password') === '')
      return { status: false, error_msg: 'Please enter your user name and password.' };
    const outcome = context.accounts.login(text('username'), text('password'));
    return outcome.ok
      ? { status: true, response: outcome.account, error_msg: '' }
      : { status: false, error_msg: outcome.message };
  });
}
