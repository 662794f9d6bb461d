/**
 * The load, run once and its promise shared by every caller; a load that failed runs again on the next
 * call, so that a key storage that was not ready does not stay refused for the life of the process.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
