import { useEffect, useState } from 'react';
import { afterFrame } from '../../core/firstPaint';

/**
 * False while a view is drawn for the first time, true from just after its first frame on (a
 * frame, then a task). A view draws what lies below the fold once this is true, so that its first
 * frame, what the user sees first, is not held up by the rest. With `from`, the first frame counted
 * is the first one drawn once `from` holds (a list's first frame with its rows).
 */
export function useAfterFirstFrame(from = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after || !from ? undefined : afterFrame(() => setAfter(true))), [after, from]);
  return after;
}
