import { IonLabel } from '@ionic/react';
import { useStore } from 'zustand';
import { useContainer } from '../core/ContainerContext';
import { useTr } from '../core/language';
import { useAfterFirstFrame } from './async/useAfterFirstFrame';
import { IonSegment, IonSegmentButton } from './ionicControls';
import './kit.css';
import './PeriodSelector.css';

export const PERIODS: readonly number[] = [7, 30, 90];

/**
 * The switch between the last 7, 30 and 90 days that the dashboard and the period reports share.
 * Setting up the segment is one of the costliest parts of those pages' first draw, so it follows
 * the figures a frame later, in room kept for it.
 */
export function PeriodSelector() {
  const container = useContainer();
  const tr = useTr();
  const days = useStore(container.reportPeriod, (s) => s.days);
  const drawn = useAfterFirstFrame();
  const selected = PERIODS.includes(days) ? String(days) : undefined;
  if (!drawn) return <div className="kit-period-selector kit-period-selector--pending" />;
  return (
    <IonSegment
      className="kit-period-selector"
      value={selected}
      onIonChange={(event) => {
        const value = Number(event.detail.value);
        if (PERIODS.includes(value)) container.reportPeriod.getState().setDays(value);
      }}
    >
      {PERIODS.map((period) => (
        <IonSegmentButton key={period} value={String(period)}>
          <IonLabel>
            {period} {tr('days')}
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
