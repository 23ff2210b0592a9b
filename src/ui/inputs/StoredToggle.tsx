import { useLayoutEffect, useReducer, useRef } from 'react';
import { IonToggle } from '../ionicControls';

export interface StoredToggleProps {
  /** The stored state, which the switch shows whenever no change of it is under way. */
  checked: boolean;
  /**
   * Writes the wanted state. Give its promise only once the stored state has been read again (for
   * example the refetched list), so that the switch never shows the old state in between.
   */
  onChange(wanted: boolean): Promise<unknown>;
  'aria-label': string;
  disabled?: boolean;
}

/**
 * A switch whose every change is a write. A change while the last one is still being written starts
 * nothing, and once a write ends, refused or not, the switch shows the stored state again (a refused
 * change springs back at once instead of staying in the position the server refused).
 */
export function StoredToggle({ checked, onChange, disabled, 'aria-label': label }: StoredToggleProps) {
  const writing = useRef(false);
  const element = useRef<HTMLIonToggleElement>(null);
  // Every render puts the element's own state back to the stored one; a refusal renders to do so.
  const [shown, showStored] = useReducer((count: number) => count + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `shown` counts the renders asked for
  useLayoutEffect(() => {
    if (element.current) element.current.checked = checked;
  }, [checked, shown]);

  const change = async (wanted: boolean) => {
    if (writing.current) {
      showStored();
      return;
    }
    writing.current = true;
    try {
      await onChange(wanted);
    } finally {
      writing.current = false;
      showStored();
    }
  };

  return (
    <IonToggle
      ref={element}
      aria-label={label}
      checked={checked}
      disabled={disabled}
      onIonChange={(event) => void change(event.detail.checked)}
    />
  );
}
