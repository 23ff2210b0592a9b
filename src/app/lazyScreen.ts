import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { type LoadOnce, loadOnce } from './loadOnce';

type Module<P> = { default: ComponentType<P> };

/** How each lazy screen's code is fetched, for fetching it ahead of the first visit. */
const loaders = new WeakMap<object, LoadOnce<unknown>>();

/**
 * A value handed over the way a promise hands it, but at once: React then draws a lazy screen whose
 * code is already there without showing its fallback first (a fallback it would keep up a moment
 * longer than the code takes).
 */
function resolvedNow<T>(value: T): Promise<T> {
  const now: PromiseLike<T> = {
    // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, see above
    then: (onFulfilled) => {
      onFulfilled?.(value);
      return now as PromiseLike<never>;
    },
  };
  return now as Promise<T>;
}

/**
 * A screen whose code is fetched on its first visit, or ahead of it by `preloadLazyScreen`; once
 * the code is there, the screen is drawn at once.
 */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  // a failed fetch is tried again by the next visit
  const code = loadOnce(async (): Promise<Module<P>> => ({ default: await load() }));
  const component = lazy(() => {
    const loaded = code.now();
    return loaded ? resolvedNow(loaded) : code.get();
  });
  loaders.set(component, code);
  return component;
}

/** Fetches a lazy screen's code ahead of its first visit; settles when it is there or failed. */
export async function preloadLazyScreen(component: object): Promise<void> {
  await loaders
    .get(component)
    ?.get()
    .catch(() => undefined);
}

/** Whether a lazy screen's code is there (a screen that is not lazy always is). */
export function lazyScreenReady(component: object): boolean {
  const code = loaders.get(component);
  return !code || code.now() !== null;
}
