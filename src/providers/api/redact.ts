/**
 * Names whose values are secrets: never written out in a diagnostic line or a message. The
 * service account name (`user`) is one too: failure messages reach the viewer as toasts.
 */
const SECRET_NAMES = ['user', 'pass', 'token', 'password', 'stripeToken', 'key'];

const QUERY_SECRET = new RegExp(`([?&](?:${SECRET_NAMES.join('|')})=)[^&#\\s]*`, 'g');

/** Writes an address with the values of its secret query parameters as "***". */
export function redactAddress(address: string): string {
  return address.replace(QUERY_SECRET, '$1***');
}

/** Replaces every occurrence of the given secret values, wherever a text carries them. */
export function redactValues(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) {
    if (secret.length >= 4) result = result.split(secret).join('***');
  }
  return result;
}
