import type { CSSProperties } from 'react';
import { roundHalfAway } from '../../models/decimal';
import '../kit.css';
import { paletteColor } from './chartPalette';
import { donutRing, donutSegments } from './donutSegments';
import './DonutChart.css';

export interface DonutEntry {
  readonly label: string;
  readonly value: number;
}

/** A legend figure: rounded to a whole number, without grouping. */
export function legendNumber(value: number): string {
  return Number.isFinite(value) ? String(roundHalfAway(value, 0) + 0) : '0';
}

/** The largest and the smallest size of the centre text, in px. */
const CENTER_SIZE = 20;
const CENTER_MIN_SIZE = 9;
/** The width of one character of the bold centre text, in font sizes (a little above its mean). */
const CENTER_CHAR_WIDTH = 0.62;

/** The font size at which the centre text fits inside the hole of a ring of that size. */
export function centerTextSize(text: string, size: number): number {
  const ring = donutRing(size, size);
  const hole = size - 2 * ring.stroke - 8;
  const chars = Math.max(1, Array.from(text).length);
  return Math.max(CENTER_MIN_SIZE, Math.min(CENTER_SIZE, hole / (chars * CENTER_CHAR_WIDTH)));
}

/**
 * A ring of coloured arcs with a centre text and a legend. The arcs sweep in from the top once,
 * when the chart is first shown. The legend writes the values with `formatValue` (money, for
 * example), else as whole numbers.
 */
export function DonutChart({
  entries,
  centerText,
  size,
  formatValue = legendNumber,
}: {
  entries: readonly DonutEntry[];
  centerText: string;
  size: number;
  formatValue?: (value: number) => string;
}) {
  const ring = donutRing(size, size);
  const r = ring.rx;
  const circumference = 2 * Math.PI * r;
  const segments = donutSegments(entries.map((entry) => entry.value));
  const boxStyle = { width: `${size}px`, height: `${size}px` } as CSSProperties;
  return (
    <div className="kit-donut-chart">
      <div className="kit-donut-chart__ring" style={boxStyle}>
        <svg
          className="kit-donut-chart__svg"
          viewBox={`0 0 ${size} ${size}`}
          aria-hidden="true"
          focusable="false"
          data-segments={segments.length}
        >
          <circle
            className="kit-donut-chart__track"
            cx={ring.cx}
            cy={ring.cy}
            r={r}
            strokeWidth={ring.stroke}
          />
          {segments.map((segment) => {
            // Each arc is a dash of the circle, turned to its start; both scale with --kit-donut-p.
            const style = {
              '--kit-arc-start': segment.start + Math.PI / 2,
              '--kit-arc-length': (segment.sweep + 0.02) * r,
              '--kit-arc-gap': 0.02 * r,
              '--kit-arc-circumference': circumference,
              stroke: paletteColor(segment.index),
            } as CSSProperties;
            return (
              <circle
                key={segment.index}
                className="kit-donut-chart__arc"
                cx={ring.cx}
                cy={ring.cy}
                r={r}
                strokeWidth={ring.stroke}
                style={style}
              />
            );
          })}
        </svg>
        <span
          className="kit-donut-chart__center"
          style={{ fontSize: `${centerTextSize(centerText, size)}px` }}
        >
          {centerText}
        </span>
      </div>
      <ul className="kit-donut-chart__legend">
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legend lines follow the entries' positions
          <li className="kit-donut-chart__entry" key={i}>
            <span
              className="kit-donut-chart__swatch"
              style={{ background: paletteColor(i) }}
              aria-hidden="true"
            />
            <span className="kit-donut-chart__label">{entry.label}</span>
            <span className="kit-donut-chart__value">{formatValue(entry.value)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
