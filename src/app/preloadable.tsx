import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

/**
 * A component whose code is fetched on demand (a chunk of its own on web), without Suspense:
 * React holds a revealed Suspense boundary back for about 300 ms, which the first screen after
 * start-up should not wait for. `preload` fetches it ahead of need; until it is there the
 * placeholder is drawn, and a failed fetch is raised while drawing, for the error boundary.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>, placeholder: () => ReactElement) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  function preload(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Preloaded(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Component) return;
      let active = true;
      preload().then(
        (component) => active && setComponent(() => component),
        (error) => active && setFailure(error ?? new Error('Failed to load a screen')),
      );
      return () => {
        active = false;
      };
    }, [Component]);
    if (failure) throw failure;
    return Component ? <Component {...props} /> : placeholder();
  }

  return { Component: Preloaded, preload, isLoaded: () => loaded !== null };
}
