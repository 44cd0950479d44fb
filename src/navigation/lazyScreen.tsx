import { Suspense, lazy, type ComponentType } from 'react';

import { ScreenLoading } from '../components/ScreenLoading';

/**
 * A screen fetched the first time its route is shown: on the web its code is a file of its
 * own, so the first start carries none of it. Until it arrives the splash spinner shows.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Screen = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  // It takes exactly the props of the screen it stands for.
  return LazyScreen as M[K];
}
