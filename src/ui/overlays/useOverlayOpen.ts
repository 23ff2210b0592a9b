import { useEffect, useState } from 'react';
import type { OverlayControls } from './overlayRegistry';

/**
 * The open flag of an overlay's modal and the way to close it: `close()` lets the modal animate out,
 * and the back action does the same, as a dismissal. The modal calls `controls.remove` once it is out.
 */
export function useOverlayOpen<T>(controls: OverlayControls<T>): [open: boolean, close: () => void] {
  const [open, setOpen] = useState(true);
  useEffect(() => controls.onBack(() => setOpen(false)), [controls]);
  return [open, () => setOpen(false)];
}
