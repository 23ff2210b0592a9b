import type { CSSProperties } from 'react';
import '../kit.css';
import { chipTextCss } from '../statusColor';
import './TagChip.css';

/** A small pill: the text in a readable shade of the colour (the primary colour by default) on a 12 % tint of it. */
export function TagChip({ text, color }: { text: string; color?: string }) {
  const style = color
    ? ({ '--kit-tint': color, '--kit-chip-text': chipTextCss(color) } as CSSProperties)
    : undefined;
  return (
    <span className="kit-tag-chip" style={style}>
      {text}
    </span>
  );
}
