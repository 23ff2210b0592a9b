import type { ReactNode } from 'react';
import '../kit.css';
import './SectionHeader.css';

/** A section title row with an optional control at its end. */
export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="kit-section-header">
      <h2 className="kit-section-header__title">{title}</h2>
      {trailing !== undefined && <div className="kit-section-header__trailing">{trailing}</div>}
    </div>
  );
}
