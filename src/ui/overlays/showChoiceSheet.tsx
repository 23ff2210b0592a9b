import { IonContent, IonModal } from '@ionic/react';
import { useId } from 'react';
import { type OverlayControls, openOverlay } from './overlayRegistry';
import { useOverlayOpen } from './useOverlayOpen';
import './showChoiceSheet.css';

/** One row of a choice sheet: the label shown (already translated) and the value it stands for. */
export interface ChoiceOption<T> {
  readonly label: string;
  readonly value: T;
}

/** The sheet opens at 60 % of the screen height and can be dragged between 25 % and 90 %, or down to close. */
const BREAKPOINTS = [0, 0.25, 0.6, 0.9];

interface ChoiceSheetProps<T> {
  options: readonly ChoiceOption<T>[];
  title: string;
  controls: OverlayControls<T | null>;
}

function ChoiceSheet<T>({ options, title, controls }: ChoiceSheetProps<T>) {
  const [open, close] = useOverlayOpen(controls);
  const titleId = useId();
  const choose = (value: T) => {
    controls.resolve(value);
    close();
  };
  return (
    <IonModal
      className="kit-choice-sheet"
      isOpen={open}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={0.6}
      onDidDismiss={controls.remove}
      aria-label={title}
    >
      <IonContent>
        <h2 className="kit-choice-sheet__title" id={titleId}>
          {title}
        </h2>
        <ul className="kit-choice-sheet__list" aria-labelledby={titleId}>
          {options.map((option, index) => (
            // Labels may repeat, so rows are told apart by position.
            // biome-ignore lint/suspicious/noArrayIndexKey: the options list is fixed while the sheet is open
            <li key={index}>
              <button type="button" className="kit-choice-sheet__row" onClick={() => choose(option.value)}>
                {option.label}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonModal>
  );
}

/**
 * Lets the user pick one of `options` (labels already translated) on a bottom sheet headed by `title`.
 * Gives the tapped option's value, or null when the sheet is dismissed.
 */
export function showChoiceSheet<T>(options: readonly ChoiceOption<T>[], title: string): Promise<T | null> {
  return openOverlay<T | null>(null, (controls) => (
    <ChoiceSheet options={options} title={title} controls={controls} />
  ));
}
