import { useEffect, useState } from 'react';

/**
 * False while a view is drawn for the first time, true from just after its first frame on (a
 * frame, then a task). A view draws what lies below the fold once this is true, so that its first
 * frame, what the user sees first, is not held up by the rest.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}
