import type { ReactNode } from 'react';
import { claimOverlaySlot } from './overlaySlot';

/** What an open overlay uses to answer its caller and to leave the host once it has closed. */
export interface OverlayControls<T> {
  /** Gives the caller its answer; only the first call counts. */
  resolve(value: T): void;
  /** Takes the overlay out of the host (after its closing animation). Resolves with the fallback if still open. */
  remove(): void;
  /**
   * Sets what the back action does while the overlay is shown: close it the way a dismissal does.
   * Without one, the back action takes the overlay out at once with the fallback answer.
   */
  onBack(action: () => void): void;
}

/** The surface an `OverlayHost` offers to the free functions. */
export interface OverlayHostSurface {
  add(id: number, node: ReactNode): void;
  remove(id: number): void;
  snack(text: string, error: boolean): void;
}

interface PendingOverlay {
  settle(): void;
}

let host: OverlayHostSurface | null = null;
let nextId = 1;
const pending = new Map<number, PendingOverlay>();
/**
 * Set once the app's host is on its way (the root view mounts it after the first paint): until it
 * mounts, snack messages wait for it and overlays open when it is there.
 */
let hostComing = false;
const early: [text: string, error: boolean][] = [];
const waiting: (() => void)[] = [];

/** Called at start by the app, whose root view mounts the host a moment later. */
export function expectOverlayHost(): void {
  hostComing = true;
}

/** Called by the host when it mounts; the returned function unregisters it and settles what it still shows. */
export function registerOverlayHost(surface: OverlayHostSurface): () => void {
  host = surface;
  for (const [text, error] of early.splice(0)) surface.snack(text, error);
  for (const open of waiting.splice(0)) open();
  return () => {
    if (host !== surface) return;
    host = null;
    for (const entry of [...pending.values()]) entry.settle();
  };
}

/** Whether an overlay host is mounted. */
export function hasOverlayHost(): boolean {
  return host !== null;
}

/**
 * Opens an overlay in the mounted host and gives its answer. `fallback` is the answer when the overlay
 * goes away without one (dismissed, the back action, the host unmounted), and also when another
 * overlay is opening or waiting for its answer: overlays open one at a time (see `claimOverlaySlot`).
 * Fails when no host is mounted.
 */
export function openOverlay<T>(fallback: T, render: (controls: OverlayControls<T>) => ReactNode): Promise<T> {
  const target = host;
  if (!target && hostComing) {
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => openOverlay(fallback, render).then(resolve, reject));
    });
  }
  if (!target) return Promise.reject(new Error('OverlayHost is not mounted'));
  return new Promise<T>((resolvePromise) => {
    let backAction: (() => void) | null = null;
    let leave = () => {};
    const claimed = claimOverlaySlot(() => (backAction ?? leave)());
    void claimed.then((slot) => {
      if (!slot) {
        resolvePromise(fallback);
        return;
      }
      if (host !== target) {
        // The host went away while the previous overlay was closing.
        slot.release();
        resolvePromise(fallback);
        return;
      }
      const id = nextId++;
      let settled = false;
      const resolve = (value: T) => {
        if (settled) return;
        settled = true;
        // The caller hears the answer once the overlay's history entry is out, so it may navigate.
        void slot.answered().then(() => resolvePromise(value));
      };
      pending.set(id, {
        settle: () => {
          pending.delete(id);
          resolve(fallback);
          slot.release();
        },
      });
      leave = () => controls.remove();
      const controls: OverlayControls<T> = {
        resolve,
        remove: () => {
          pending.delete(id);
          resolve(fallback);
          target.remove(id);
          slot.release();
        },
        onBack: (action) => {
          backAction = action;
        },
      };
      target.add(id, render(controls));
    });
  });
}

/**
 * Shows a snack message in the mounted host, or in the app's host once it mounts; without a host
 * there is nowhere to show it and nothing happens.
 */
export function postSnack(text: string, error: boolean): void {
  if (host) host.snack(text, error);
  else if (hostComing) early.push([text, error]);
}
