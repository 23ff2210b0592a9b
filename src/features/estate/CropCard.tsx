/*
 * Renders one crop as a tappable card and builds its two unit-bearing texts. The target line and
 * the price text are exported functions that choose their unit labels by the current format
 * setting, pounds and acres for English, kilograms and hectares otherwise. The card itself only
 * lays out the texts and passes the tap on.
 */
import type { CSSProperties } from 'react';
import { useTr } from '../../core/language';
import { type Crop, parseCropColor } from '../../models/crop';
import { AppCard } from '../../ui/cards/AppCard';
import { formatMoney, formatNumber, isEnglish } from '../../ui/format';
import './CropCard.css';

/** "Target: 19,628 kg/ha/thn": the yearly yield target per area unit. */
export function cropTargetLine(crop: Crop, tr: (text: string) => string): string {
  // The weight and area units follow isEnglish, while the year goes through the translator, which
  // is why the example above ends in "thn".
  const weight = isEnglish() ? 'lb' : 'kg';
  const area = isEnglish() ? 'ac' : 'ha';
  return `${tr('Target')}: ${formatNumber(crop.targetYieldPerAreaYear, 0)} ${weight}/${area}/${tr('yr')}`;
}

/** "$1.85/lb": the reference price per weight unit. */
export function cropPriceText(crop: Crop): string {
  return `${formatMoney(crop.referencePrice)}/${isEnglish() ? 'lb' : 'kg'}`;
}

/** A crop in the list: its colour bar, name, variety, yield target, reference price and maturity. */
export function CropCard({ crop, onTap }: { crop: Crop; onTap(): void }) {
  const tr = useTr();
  // Set as a custom property so that the stylesheet can use the crop's colour inside the card. The
  // cast is needed because CSSProperties does not know custom names.
  const style = { '--estate-crop': parseCropColor(crop.color) } as CSSProperties;
  return (
    <AppCard insets={14} onTap={onTap}>
      <div className="estate-crop-card" style={style}>
        <span className="estate-crop-card__bar" aria-hidden="true" />
        <div className="estate-crop-card__text">
          <span className="estate-crop-card__name">{crop.name}</span>
          <span className="estate-crop-card__small">{crop.variety}</span>
          <span className="estate-crop-card__target">{cropTargetLine(crop, tr)}</span>
        </div>
        <div className="estate-crop-card__end">
          <span className="estate-crop-card__price">{cropPriceText(crop)}</span>
          <span className="estate-crop-card__small">
            {crop.maturityMonths} {tr('months')}
          </span>
        </div>
      </div>
    </AppCard>
  );
}
