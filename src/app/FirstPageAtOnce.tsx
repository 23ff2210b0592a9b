import { type ReactNode, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Draws the router's first page in the same pass as the frame around it. Ionic's outlet adds its
 * first page from a microtask after it mounts, as an update of default priority: the browser would
 * draw the empty frame first (a layout and paint of its own) and the page in a later task. A sync
 * update queued after the outlet's takes the outlet's pending update along, so both are drawn
 * together before the browser paints. Wraps the outlet (or the element that holds it), whose mount
 * effects run before this one's.
 */
export function FirstPageAtOnce({ children }: { children: ReactNode }) {
  const [, setMounted] = useState(false);
  useLayoutEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (live) flushSync(() => setMounted(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return children;
}
