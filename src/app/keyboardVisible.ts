import { useSyncExternalStore } from 'react';

/** Shrinks of the visible area smaller than this are browser bars, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

/**
 * Whether the on-screen keyboard covers part of the page, read from the visual viewport: the
 * visible height is compared with the tallest seen at this width (the layout viewport may shrink
 * with the keyboard too, so the window height alone is not a reference).
 */
export function createKeyboardWatch(win: Window) {
  let tallest = 0;
  let width = -1;
  const read = (): boolean => {
    const vv = win.visualViewport;
    if (!vv) return false;
    if (vv.width !== width) {
      width = vv.width;
      tallest = 0;
    }
    const visible = vv.height * vv.scale;
    tallest = Math.max(tallest, visible, win.innerHeight);
    return tallest - visible - vv.offsetTop * vv.scale >= KEYBOARD_MIN_HEIGHT;
  };
  let shown = read();
  return {
    get: () => shown,
    subscribe(onChange: () => void): () => void {
      const vv = win.visualViewport;
      if (!vv) return () => undefined;
      const handler = () => {
        const next = read();
        if (next !== shown) {
          shown = next;
          onChange();
        }
      };
      vv.addEventListener('resize', handler);
      vv.addEventListener('scroll', handler);
      return () => {
        vv.removeEventListener('resize', handler);
        vv.removeEventListener('scroll', handler);
      };
    },
  };
}

let watch: ReturnType<typeof createKeyboardWatch> | null = null;
const shared = () => {
  watch ??= createKeyboardWatch(window);
  return watch;
};

/** True while the on-screen keyboard is up. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(
    (onChange) => shared().subscribe(onChange),
    () => shared().get(),
    () => false,
  );
}
