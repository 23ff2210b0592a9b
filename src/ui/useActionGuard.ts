import { useCallback, useEffect, useRef, useState } from 'react';

/** One action at a time for the controls that share a guard. */
export interface ActionGuard {
  /** True while one of the guard's actions runs; for the `disabled` state of its controls. */
  readonly busy: boolean;
  /**
   * `action` made single: a call while any action of this guard runs starts nothing and returns at
   * once. This is decided at the call itself, before anything waits or renders, so a double click or
   * two taps with no gap between them start the action once (a `disabled` state alone comes a render
   * too late for the second event).
   */
  wrap<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void>;
}

/**
 * A guard for the actions of a screen that write or open an overlay: buttons, chips, keyboard submits
 * and sheet submits that would start the same work twice. Failures of an action reach its caller.
 */
export function useActionGuard(): ActionGuard {
  const running = useRef(false);
  const mounted = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wrap = useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown) =>
      async (...args: A): Promise<void> => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        try {
          await action(...args);
        } finally {
          running.current = false;
          if (mounted.current) setBusy(false);
        }
      },
    [],
  );

  return { busy, wrap };
}
