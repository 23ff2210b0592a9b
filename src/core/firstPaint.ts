import { startTransition, useEffect, useState } from 'react';

/**
 * Whether the first page has been drawn. Work the first page does not need (the business profile's
 * request and with it the demo backend, the overlay host) waits for it, so that it does not delay
 * the first paint. Only the app's start holds it back; anything rendered without it (tests) counts
 * as painted.
 */
let painted = true;
const listeners = new Set<() => void>();

/** Called once at start, before the first render. */
export function holdUntilFirstPaint(): void {
  painted = false;
}

/** Called by the root view once the first page is on screen; later calls do nothing. */
export function markFirstPaint(): void {
  if (painted) return;
  painted = true;
  for (const listener of [...listeners]) listener();
}

export function firstPaintDone(): boolean {
  return painted;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `action` at the first paint, or now when it has happened. */
export function whenFirstPaintDone(action: () => void): void {
  if (painted) {
    action();
    return;
  }
  const once = () => {
    listeners.delete(once);
    action();
  };
  listeners.add(once);
}

/**
 * True from the first paint on; the component renders again when it comes. That render is work
 * the page can wait for, so it runs as a transition: in short slices that give way to input.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(painted);
  useEffect(() => {
    if (painted) {
      setDone(true);
      return;
    }
    return subscribe(() => startTransition(() => setDone(true)));
  }, []);
  return done;
}

/**
 * Runs `action` just after the next frame is on screen (a frame, then a task), so that what is
 * drawn now is shown first. Gives a function that cancels it.
 */
export function afterFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Longest wait for an idle moment once the frame is on screen. */
const IDLE_LIMIT_MS = 1000;

/**
 * Runs `action` once the next frame has been presented (a frame, then a task) and the page is idle
 * (or a second later at the latest, where the browser has no idle callbacks: at once).
 */
export function afterNextPaint(action: () => void): () => void {
  let idle: number | undefined;
  const cancelFrame = afterFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(action, { timeout: IDLE_LIMIT_MS });
    else action();
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
