import { IonCard } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import '../kit.css';
import './AppCard.css';

/** Inner space of a card: one value for every side, or [vertical, horizontal]. */
export type CardInsets = number | readonly [vertical: number, horizontal: number];

function padding(insets: CardInsets): string {
  return typeof insets === 'number' ? `${insets}px` : `${insets[0]}px ${insets[1]}px`;
}

/** The insets of a card that names none; the stylesheet carries them. */
const DEFAULT_INSETS = 14;

/** The standard card; the whole card answers taps when `onTap` is given. */
export function AppCard({
  children,
  onTap,
  insets = DEFAULT_INSETS,
  label,
  className,
}: {
  children: ReactNode;
  onTap?: () => void;
  insets?: CardInsets;
  /** Accessible name of a tappable card, when its content alone does not name it well. */
  label?: string;
  className?: string;
}) {
  const style =
    insets === DEFAULT_INSETS ? undefined : ({ '--kit-card-insets': padding(insets) } as CSSProperties);
  return (
    <IonCard
      className={`kit-app-card${className ? ` ${className}` : ''}`}
      button={onTap !== undefined}
      onClick={onTap}
      aria-label={label}
      style={style}
    >
      <div className="kit-app-card__body">{children}</div>
    </IonCard>
  );
}
