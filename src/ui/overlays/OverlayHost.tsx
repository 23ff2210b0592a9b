import { IonToast } from '@ionic/react';
import { Fragment, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { registerOverlayHost } from './overlayRegistry';
import { noSnacks, type SnackState, snackGone, snackPosted } from './snackState';
import './OverlayHost.css';

/** How long a snack message stays on screen. */
export const SNACK_DURATION_MS = 4000;

type SnackAction =
  { kind: 'posted'; id: number; text: string; error: boolean } | { kind: 'gone'; id: number };

function snackReducer(state: SnackState, action: SnackAction): SnackState {
  return action.kind === 'posted' ? snackPosted(state, action) : snackGone(state, action.id);
}

interface Entry {
  id: number;
  node: ReactNode;
}

/**
 * Shows the sheets, dialogs and snack messages that the free functions (`showFormSheet`, `showChoiceSheet`,
 * `showConfirm`, `showTextDialog`, `showSnack`) open. Mount it once, inside IonApp and the LanguageScope,
 * so that the overlays translate with the page's language.
 */
export function OverlayHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [snacks, dispatchSnack] = useReducer(snackReducer, noSnacks);
  const snackIds = useRef(1);

  useEffect(
    () =>
      registerOverlayHost({
        add: (id, node) => setEntries((list) => [...list, { id, node }]),
        remove: (id) => setEntries((list) => list.filter((entry) => entry.id !== id)),
        snack: (text, error) => dispatchSnack({ kind: 'posted', id: snackIds.current++, text, error }),
      }),
    [],
  );

  const shown = snacks.shown;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
      {shown && (
        <IonToast
          key={shown.id}
          className="kit-snack"
          isOpen={shown.open}
          message={shown.text}
          duration={SNACK_DURATION_MS}
          position="bottom"
          color={shown.error ? 'danger' : undefined}
          onDidPresent={(event) => {
            // A toast told to close while it was still coming in ignores that; close it once it is in.
            const current = shownRef.current;
            if (current?.id === shown.id && !current.open)
              void (event.target as HTMLIonToastElement).dismiss();
          }}
          onDidDismiss={() => dispatchSnack({ kind: 'gone', id: shown.id })}
        />
      )}
    </>
  );
}
