import { type RefObject, useEffect, useRef, useState } from 'react';

/** Longest wait for the first tab page to finish entering; the bar is usable after it in any case. */
const SETTLE_LIMIT_MS = 1500;

/**
 * False until the first page of a shell's tab outlet has finished entering. A tab switch started
 * before that can leave the entering page showing under the new tab's page, so the shells keep
 * their bar inert for that moment.
 */
export function useTabsSettled(): [RefObject<HTMLIonRouterOutletElement | null>, boolean] {
  const outlet = useRef<HTMLIonRouterOutletElement | null>(null);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const element = outlet.current;
    const done = () => setSettled(true);
    const timer = setTimeout(done, SETTLE_LIMIT_MS);
    // the page events do not bubble; the capture phase still sees them on their way down
    element?.addEventListener('ionViewDidEnter', done, { capture: true, once: true });
    return () => {
      clearTimeout(timer);
      element?.removeEventListener('ionViewDidEnter', done, { capture: true });
    };
  }, []);
  return [outlet, settled];
}
