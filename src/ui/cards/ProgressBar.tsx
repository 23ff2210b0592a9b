import type { CSSProperties } from 'react';
import '../kit.css';
import './ProgressBar.css';

/** The filled share 0..1 of a percentage, clamped. */
export function progressShare(percent: number): number {
  if (!Number.isFinite(percent)) return percent === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/**
 * A rounded bar filled to `percent` / 100. With a `label` it is announced as a progress bar;
 * without one it is decoration beside figures that say the same.
 */
export function ProgressBar({
  percent,
  color,
  height = 8,
  label,
}: {
  percent: number;
  color?: string;
  height?: number;
  label?: string;
}) {
  const share = progressShare(percent);
  const style = {
    '--kit-progress-height': `${height}px`,
    '--kit-progress-share': `${share * 100}%`,
    ...(color ? { '--kit-progress-color': color } : {}),
  } as CSSProperties;
  const a11y =
    label === undefined
      ? { 'aria-hidden': true as const }
      : {
          role: 'progressbar',
          'aria-label': label,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': Math.round(share * 100),
        };
  return (
    <div className="kit-progress-bar" style={style} {...a11y}>
      <div className="kit-progress-bar__fill" />
    </div>
  );
}
