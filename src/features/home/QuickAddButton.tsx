/*
 * Lets a staff user jump to an entry page from a floating button. The button works out the allowed
 * actions from the session and opens a sheet as an overlay, which answers through a promise with
 * the chosen route or null. The sheet itself does not navigate: it only reports the choice, and
 * the button pushes the route once the promise settles. The action guard wraps that whole
 * exchange, from the tap to the push.
 */
import { IonButton, IonContent, IonFab, IonIcon, IonModal } from '@ionic/react';
import { flash } from 'ionicons/icons';
import { useId } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../../core/ContainerContext';
import { currentLanguage, translate, useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { useMountedRef } from '../../session/useMountedRef';
import { type OverlayControls, openOverlay } from '../../ui/overlays/overlayRegistry';
import { useOverlayOpen } from '../../ui/overlays/useOverlayOpen';
import { type QuickAddAction, quickAddActions } from './homeTiles';
import './QuickAddButton.css';
import { useActionGuard } from '../../ui/useActionGuard';

function QuickAddSheet({
  actions,
  controls,
}: {
  actions: readonly QuickAddAction[];
  controls: OverlayControls<string | null>;
}) {
  const [open, close] = useOverlayOpen(controls);
  const titleId = useId();
  // Translates with the language current at the time of each render, through plain functions
  // instead of the useTr hook.
  const tr = (text: string) => translate(currentLanguage(), text);
  return (
    <IonModal
      className="quick-add-sheet"
      isOpen={open}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      onDidDismiss={controls.remove}
      aria-label={tr('Quick add')}
    >
      <IonContent>
        <div className="quick-add-sheet__body">
          <h2 className="quick-add-sheet__title" id={titleId}>
            {tr('Quick add')}
          </h2>
          <div className="quick-add-sheet__chips">
            {actions.map((action) => (
              <button
                key={action.route}
                type="button"
                className="quick-add-sheet__chip"
                onClick={() => {
                  // The route is handed over before the sheet starts to close, so the promise
                  // already has its answer when the dismissal runs controls.remove. Closing first
                  // would leave the choice to race with the dismissal, whose result is null.
                  controls.resolve(action.route);
                  close();
                }}
              >
                <IonIcon className="quick-add-sheet__icon" icon={action.icon} aria-hidden="true" />
                <span className="quick-add-sheet__label">{tr(action.label)}</span>
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonModal>
  );
}

/** Offers the entry pages the user may open; the route chosen, or null when dismissed. */
export function showQuickAddSheet(actions: readonly QuickAddAction[]): Promise<string | null> {
  // The null passed here is the answer of a sheet left without a choice; a route is a string, so
  // the two cannot be confused.
  return openOverlay<string | null>(null, (controls) => (
    <QuickAddSheet actions={actions} controls={controls} />
  ));
}

/** The floating "Quick add" of the staff home; absent when the user may use none of its actions. */
export function QuickAddButton() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const access = useStore(
    container.session,
    useShallow((s) => ({ role: s.role, sections: s.sections })),
  );
  // The hooks stand above the early return on purpose: React needs the same hooks in the same
  // order on every render, also when a session change empties or fills the list of actions.
  const actions = quickAddActions(access);
  if (actions.length === 0) return null;
  const open = guard.wrap(async () => {
    const route = await showQuickAddSheet(actions);
    // The sheet may stay open for a long time, and the home page can be gone when it answers. The
    // ref is therefore read after the await, not before it.
    if (route !== null && mounted.current) nav.push(route);
  });
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="quick-add">
      <IonButton shape="round" className="quick-add__button" onClick={() => void open()}>
        <IonIcon slot="start" icon={flash} aria-hidden="true" />
        {tr('Quick add')}
      </IonButton>
    </IonFab>
  );
}
