/*
 * Renders one figure card and words its change line. The change is checked once, and that result
 * decides whether the line appears, while its sign picks the class, the icon and the data-trend
 * value. The percentage goes through the shared number formatter, and the words beside it through
 * the translator.
 */
import { IonIcon } from '@ionic/react';
import { trendingDown, trendingUp } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTr } from '../../core/language';
import { formatNumber } from '../format';
import '../kit.css';
import { FitText } from './FitText';
import './KpiCard.css';

export const KPI_RISE = '#15803D';
export const KPI_FALL = '#DC2626';

/**
 * "+12.5%" for a rise (0 counts as one), "-3.5%" for a fall: one decimal, written in the language's
 * own form like every other figure ("+12,5%" in Indonesian).
 */
export function changePercentText(change: number): string {
  let digits = formatNumber(change, 1);
  // Adds the minus only when the formatted digits lack one, so a fall that rounds to zero still
  // reads as a fall: -0.04 gives "-0.0%". The check also prevents a doubled sign.
  if (change < 0 && !digits.startsWith('-')) digits = `-${digits}`;
  return `${change >= 0 ? '+' : ''}${digits}%`;
}

/** A dashboard figure with its label, an optional change against the previous period and a sparkline. */
export function KpiCard({
  label,
  value,
  change,
  icon,
  sparkline,
  color,
}: {
  label: string;
  value: string;
  change?: number | null;
  icon: string;
  sparkline?: ReactNode;
  color?: string;
}) {
  const tr = useTr();
  const style = color ? ({ '--kit-kpi-color': color } as CSSProperties) : undefined;
  // Zero is a real change and must pass, so this is not a plain truthiness test. NaN and the
  // infinities hide the line just as null does.
  const hasChange = change !== undefined && change !== null && Number.isFinite(change);
  const rising = hasChange && change >= 0;
  return (
    <div className="kit-kpi-card" style={style}>
      <div className="kit-kpi-card__head">
        <span className="kit-kpi-card__icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="kit-kpi-card__label">{label}</span>
      </div>
      <FitText className="kit-kpi-card__value">{value}</FitText>
      {hasChange && (
        <div
          className={`kit-kpi-card__change ${rising ? 'kit-kpi-card__change--rise' : 'kit-kpi-card__change--fall'}`}
          data-trend={rising ? 'up' : 'down'}
        >
          <IonIcon icon={rising ? trendingUp : trendingDown} aria-hidden="true" />
          <span className="kit-kpi-card__change-text">
            {`${changePercentText(change)}  ${tr('vs previous period')}`}
          </span>
        </div>
      )}
      {sparkline !== undefined && sparkline !== null && (
        <div className="kit-kpi-card__sparkline">{sparkline}</div>
      )}
    </div>
  );
}
