import type { CSSProperties } from 'react';
import '../kit.css';
import './TagChip.css';

/** A small pill: the text in the colour (the primary colour by default) on a 12 % tint of it. */
export function TagChip({ text, color }: { text: string; color?: string }) {
  const style = color ? ({ '--kit-tint': color } as CSSProperties) : undefined;
  return (
    <span className="kit-tag-chip" style={style}>
      {text}
    </span>
  );
}
