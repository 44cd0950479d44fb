import { Suspense, lazy, useState, type ComponentType } from 'react';

import { ScreenLoading } from '@/components/ScreenLoading';

/** Starts fetching a screen's code before its route is shown. */
export type Preloadable = {
  preload: () => void;
  /** Settles once the code is in, or could not be had. */
  loaded: () => Promise<void>;
};

/**
 * A screen fetched the first time its route is shown: on the web its code is a file of its
 * own, so the first start carries none of it. Until it arrives the splash spinner shows.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & Preloadable {
  // One fetch for the first render and for an earlier preload alike.
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const fetchOnce = () =>
    (loading ??= load().then((m) => {
      loaded = m;
      return m;
    }));
  const Screen = lazy(async () => ({ default: (await fetchOnce())[name] as ComponentType<object> }));
  function LazyScreen(props: object) {
    // With its code in, the screen is drawn at once rather than after a round through the
    // placeholder: one drawn out of sight (the lock, ahead of the token check's answer) is not
    // drawn again there once its code arrives. Chosen once, so a drawn screen is never swapped.
    const [Drawn] = useState(() => (loaded?.[name] as ComponentType<object> | undefined) ?? Screen);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = () => void fetchOnce();
  LazyScreen.loaded = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  // It takes exactly the props of the screen it stands for.
  return LazyScreen as unknown as M[K] & Preloadable;
}
