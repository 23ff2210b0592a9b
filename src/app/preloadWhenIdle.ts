import { afterNextPaint } from '../core/firstPaint';
import { preloadScreen, type RouteEntry, screenReady } from './routeTable';

/**
 * Fetches the code of the screens of `entries` ahead of their first visits, one after another,
 * each once a frame has been shown and the page is idle, so that no fetch holds up what is on
 * screen; a screen whose code is there already (the one shown) costs no wait. Gives a function that
 * stops the fetches not yet started.
 */
export function preloadWhenIdle(entries: readonly RouteEntry[]): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    if (stopped || index >= entries.length) return;
    if (screenReady(entries[index])) {
      next(index + 1);
      return;
    }
    cancel = afterNextPaint(() => {
      void preloadScreen(entries[index]).then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
