import { type CSSProperties, useId } from 'react';
import '../kit.css';
import { sparklinePaths } from './sparklinePath';
import './Sparkline.css';

// Drawn on a fixed-width view box stretched to the full width; the stroke keeps its own width.
const VIEW_WIDTH = 100;

/** A thin line of the values in the primary colour with a soft fill under it, drawn in once. */
export function Sparkline({
  values,
  height = 26,
  fill = true,
}: {
  values: readonly number[];
  height?: number;
  fill?: boolean;
}) {
  const gradient = useId();
  const paths = sparklinePaths(values, VIEW_WIDTH, height);
  const style = { height: `${height}px`, '--kit-sparkline-base': `${height - 3}px` } as CSSProperties;
  return (
    <svg
      className="kit-sparkline"
      viewBox={`0 0 ${VIEW_WIDTH} ${height}`}
      preserveAspectRatio="none"
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {paths && (
        <>
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" className="kit-sparkline__stop-top" />
              <stop offset="1" className="kit-sparkline__stop-bottom" />
            </linearGradient>
          </defs>
          <g className="kit-sparkline__grow">
            {fill && <path d={paths.area} fill={`url(#${gradient})`} stroke="none" />}
            <path className="kit-sparkline__line" d={paths.line} />
          </g>
        </>
      )}
    </svg>
  );
}
