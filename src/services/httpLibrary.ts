import type * as Apisauce from 'apisauce';

export type HttpLibrary = typeof Apisauce;

// The HTTP client's code is a twelfth of what the first screen would download, and nothing on
// the first screens sends a request: it is fetched on demand, once, when the first request is
// made or when a screen that will make one is about to show.
let loaded: HttpLibrary | null = null;
let loading: Promise<HttpLibrary> | null = null;

/** The library, if it has arrived: requests made after that go out at once. */
export const loadedHttpLibrary = (): HttpLibrary | null => loaded;

export function loadHttpLibrary(): Promise<HttpLibrary> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('apisauce').then(
    (library) => (loaded = library),
    (error: unknown) => {
      // A dropped connection: the next request asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
