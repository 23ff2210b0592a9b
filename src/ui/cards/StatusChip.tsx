import type { CSSProperties } from 'react';
import '../kit.css';
import { statusColor } from '../statusColor';
import { useValueLabel } from '../valueLabel';
import './StatusChip.css';

/** A status pill: the code's label in the code's colour on a 12 % tint. */
export function StatusChip({ code }: { code: string }) {
  const label = useValueLabel();
  const style = { '--kit-tint': statusColor(code) } as CSSProperties;
  return (
    <span className="kit-status-chip" style={style}>
      {label(code)}
    </span>
  );
}
