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
