// Code fetched on demand (a chunk of its own): asked for once, and asked for again only after a
// failed fetch.

/** `load`, run on the first call and shared by the calls after it; a failure is not kept. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
