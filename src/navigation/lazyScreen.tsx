import { Suspense, lazy, type ComponentType } from 'react';

import { ScreenLoading } from '@/components/ScreenLoading';

/** Starts fetching a screen's code before its route is shown. */
export type Preloadable = { preload: () => void };

/**
 * A screen fetched the first time its route is shown: on the web its code is a file of its
 * own, so the first start carries none of it. Until it arrives the splash spinner shows.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & Preloadable {
  // One fetch for the first render and for an earlier preload alike.
  let loading: Promise<M> | undefined;
  const fetchOnce = () => (loading ??= load());
  const Screen = lazy(async () => ({ default: (await fetchOnce())[name] as ComponentType<object> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = () => void fetchOnce();
  // It takes exactly the props of the screen it stands for.
  return LazyScreen as unknown as M[K] & Preloadable;
}
