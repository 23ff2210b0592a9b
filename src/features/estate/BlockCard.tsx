/*
 * Draws one block as a tappable card for the block list. The text line comes from a separate
 * exported function that takes the translator as an argument, so it can be called without
 * rendering and without the hook. The target bar appears only for productive blocks that have a
 * target figure.
 */
import type { CSSProperties } from 'react';
import { useTr } from '../../core/language';
import type { Block } from '../../models/block';
import { parseCropColor } from '../../models/crop';
import { AppCard } from '../../ui/cards/AppCard';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { StatusChip } from '../../ui/cards/StatusChip';
import { formatArea, formatPercent } from '../../ui/format';
import { targetPctColor } from '../../ui/targetPctColor';
import './BlockCard.css';

/** The line under a block's name: crop, area and, with a planting date, the age in whole years. */
export function blockCardLine(block: Block, tr: (text: string) => string): string {
  const parts = `${block.crop}  -  ${formatArea(block.area)}`;
  // Only null leaves the age out; an age of 0 months passes this check and is shown as 0 years.
  if (block.ageMonths === null) return parts;
  // Truncating counts completed years: 26 months give 2, and 11 months give 0.
  return `${parts}  -  ${Math.trunc(block.ageMonths / 12)} ${tr('yr')}`;
}

/** A block in the list: crop-coloured code tile, name, crop line, target progress and status. */
export function BlockCard({ block, onTap }: { block: Block; onTap(): void }) {
  const tr = useTr();
  const style = { '--estate-crop': parseCropColor(block.cropColor) } as CSSProperties;
  // Any status other than productive turns the figure into null, which hides bar and percentage
  // together even if the block carries a target value.
  const percent = block.status === 'productive' ? block.targetPct : null;
  return (
    <AppCard insets={14} onTap={onTap}>
      <div className="estate-block-card" style={style}>
        <span className="estate-block-card__tile">{block.code}</span>
        <div className="estate-block-card__text">
          <span className="estate-block-card__name">{block.name}</span>
          <span className="estate-block-card__line">{blockCardLine(block, tr)}</span>
          {percent !== null && (
            <div className="estate-block-card__target">
              <div className="estate-block-card__bar">
                <ProgressBar percent={percent} height={6} color={targetPctColor(percent)} />
              </div>
              <span className="estate-block-card__percent">{formatPercent(percent, 0)}</span>
            </div>
          )}
        </div>
        <StatusChip code={block.status} />
      </div>
    </AppCard>
  );
}
