/*
 * Draws a buyer contract as a card and works out how much of it has been delivered. The contract's
 * figures pass through the shared formatters into text, while contractProgress turns delivered and
 * volume into the percentage for the progress bar. The card holds no state of its own, and the row
 * of grade discounts appears only when there is at least one.
 */
import { useTr } from '../../core/language';
import type { Contract } from '../../models/contract';
import { AppCard } from '../cards/AppCard';
import { gradeColor } from '../cards/gradeChip';
import { ProgressBar } from '../cards/ProgressBar';
import { StatusChip } from '../cards/StatusChip';
import { TagChip } from '../cards/TagChip';
import { formatDateText, formatMoney, formatNumber, formatWeight, isEnglish } from '../format';
import './ContractCard.css';

/** Delivered as a percentage of the volume, clamped to 0..100; 0 when the volume is 0. */
export function contractProgress(contract: Contract): number {
  // The negated test also catches a NaN volume, which `volume <= 0` would let through to the
  // division.
  if (!(contract.volume > 0)) return 0;
  // 2500 of 10000 gives 25; 250 of 100 would give 250 and is cut to 100.
  return Math.min(100, Math.max(0, (contract.delivered / contract.volume) * 100));
}

/** A buyer contract: number and crop, period and price, delivery progress and grade discounts. */
export function ContractCard({ contract }: { contract: Contract }) {
  const tr = useTr();
  // Only the label after the price changes; the price itself is not converted here.
  const unit = isEnglish() ? 'lb' : 'kg';
  // Spread into an array because the markup needs `length` and `map`; the tags keep this order.
  const discounts = [...contract.gradeDiscounts];
  return (
    <AppCard>
      <div className="kit-contract-card">
        <div className="kit-contract-card__head">
          <span className="kit-contract-card__title">{`${contract.number}  -  ${contract.crop}`}</span>
          <StatusChip code={contract.status} />
        </div>
        <span className="kit-contract-card__terms">
          {`${formatDateText(contract.startsOn)} - ${formatDateText(contract.endsOn)}  -  ${formatMoney(contract.price)}/${unit}`}
        </span>
        <div className="kit-contract-card__progress">
          <ProgressBar percent={contractProgress(contract)} height={8} />
        </div>
        <div className="kit-contract-card__amounts">
          <span className="kit-contract-card__delivered">
            {`${formatWeight(contract.delivered)} / ${formatWeight(contract.volume)}`}
          </span>
          <span className="kit-contract-card__left">{`${formatWeight(contract.remaining)} ${tr('left')}`}</span>
        </div>
        {discounts.length > 0 && (
          <div className="kit-contract-card__discounts">
            {discounts.map(([grade, percent]) => (
              <TagChip
                key={grade}
                text={`${tr('Grade')} ${grade}: -${formatNumber(percent)}%`}
                color={gradeColor(grade)}
              />
            ))}
          </div>
        )}
      </div>
    </AppCard>
  );
}
