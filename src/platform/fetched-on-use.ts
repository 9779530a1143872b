/**
 * An implementation whose code is fetched on its first use, so that a build that never uses it
 * (the web build, for the phones' ones) never loads it. A failed fetch fails that use only: the
 * next use fetches again.
 */
export function fetchedOnUse<Service>(load: () => Promise<Service>): () => Promise<Service> {
  let service: Promise<Service> | undefined;
  return () =>
    (service ??= load().catch((error: unknown) => {
      service = undefined;
      throw error;
    }));
}

/** The methods of a platform service's contract. */
type MethodName<Service> = { [K in keyof Service]: Service[K] extends (...args: never[]) => unknown ? K : never }[keyof Service];

/**
 * For each method of a contract, what a call answers when the implementation's code could not
 * be fetched: the contracts resolve with a failure rather than reject. Keyed by every method, it
 * is also the type check that no method is left unforwarded.
 */
export type AnswersWhenUnfetched<Service> = {
  readonly [K in MethodName<Service>]: Service[K] extends (...args: infer A) => infer R ? (error: unknown, ...args: A) => R : never;
};

/**
 * The service as its contract, with an implementation fetched on first use (`fetchedOnUse`):
 * each call is handed on whole, arguments and all, once the code is there. Name the contract
 * (`forwardedOnUse<ShareSheet>(...)`): the check is against it, not against the implementation.
 */
export function forwardedOnUse<Service extends object>(load: () => Promise<Service>, unfetched: AnswersWhenUnfetched<Service>): Service {
  const service = fetchedOnUse(load);
  const forwarder: Record<string, unknown> = {};
  for (const [name, answer] of Object.entries<(error: unknown, ...args: unknown[]) => unknown>(unfetched)) {
    forwarder[name] = (...args: unknown[]) =>
      service().then(
        (loaded) => (loaded[name as keyof Service] as (...args: unknown[]) => unknown).apply(loaded, args),
        (error: unknown) => answer(error, ...args),
      );
  }
  return forwarder as Service;
}
