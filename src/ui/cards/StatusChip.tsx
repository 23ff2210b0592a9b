import type { CSSProperties } from 'react';
import '../kit.css';
import { chipTextCss, statusColor } from '../statusColor';
import { useValueLabel } from '../valueLabel';
import './StatusChip.css';

/** A status pill: the code's label in a readable shade of the code's colour on a 12 % tint of it. */
export function StatusChip({ code }: { code: string }) {
  const label = useValueLabel();
  const colour = statusColor(code);
  const style = { '--kit-tint': colour, '--kit-chip-text': chipTextCss(colour) } as CSSProperties;
  return (
    <span className="kit-status-chip" style={style}>
      {label(code)}
    </span>
  );
}
