import { type CSSProperties, useEffect, useState } from 'react';
import '../kit.css';
import { barDuration, barTargets, MIN_BAR_HEIGHT } from './barScale';
import './BarChart.css';

/** Becomes true one frame after mounting, so that CSS transitions run from the empty state. */
export function useGrown(): boolean {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') {
      setGrown(true);
      return;
    }
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setGrown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return grown;
}

/**
 * A row of vertical bars scaled to the largest value (never below 1), each growing into place.
 * With `label` the chart is announced as one image of that name; without one it is decoration.
 */
export function BarChart({
  values,
  height,
  labels,
  label,
}: {
  values: readonly number[];
  height: number;
  labels?: readonly string[];
  label?: string;
}) {
  const grown = useGrown();
  const targets = barTargets(values);
  const withLabels = labels !== undefined;
  const style = {
    '--kit-bar-area': `${height}px`,
    '--kit-bar-min': `${MIN_BAR_HEIGHT}px`,
    height: `${height + (withLabels ? 26 : 0)}px`,
  } as CSSProperties;
  const a11y = label === undefined ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': label };
  return (
    <div className="kit-bar-chart" style={style} {...a11y}>
      {targets.map((target, i) => {
        const barStyle = {
          '--kit-bar-height': `${grown ? height * target : 0}px`,
          '--kit-bar-duration': `${barDuration(i)}ms`,
        } as CSSProperties;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions, not records
          <div className="kit-bar-chart__column" key={i}>
            <div className="kit-bar-chart__bar" style={barStyle} data-share={target} />
            {withLabels && <span className="kit-bar-chart__label">{labels[i] ?? ''}</span>}
          </div>
        );
      })}
    </div>
  );
}
