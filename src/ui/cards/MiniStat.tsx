import type { CSSProperties } from 'react';
import '../kit.css';
import { statusTextCss } from '../statusColor';
import { FitText } from './FitText';
import './MiniStat.css';

/** A small figure: a caption over a bold value, scaled down to fit. */
export function MiniStat({ caption, value, color }: { caption: string; value: string; color?: string }) {
  const style = color ? ({ '--kit-mini-stat-color': statusTextCss(color) } as CSSProperties) : undefined;
  return (
    <div className="kit-mini-stat" style={style}>
      <span className="kit-mini-stat__caption">{caption}</span>
      <FitText className="kit-mini-stat__value">{value}</FitText>
    </div>
  );
}
