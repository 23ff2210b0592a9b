/*
 * Draws the logo tile from the business profile, with all its measures derived from one size. The
 * two profile colours are resolved first and feed the gradient, the shadow and the leaf; the
 * finished tile is then returned alone or placed above the brand name.
 */
import { IonIcon } from '@ionic/react';
import { leaf } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useBusinessProfile } from '../api/businessProfile';
import { brandCssColor, withOpacity } from './brandColor';
import './BrandMark.css';

const FALLBACK = '#2f6b3a';

/** The business's logo tile: a rounded square in its colours with a leaf, and its name below. */
export function BrandMark({
  size,
  onDark = false,
  showName = false,
}: {
  size: number;
  onDark?: boolean;
  showName?: boolean;
}) {
  const profile = useBusinessProfile();
  const primary = brandCssColor(profile.primaryColor, FALLBACK);
  // Falls back to the primary colour already resolved, so without a usable accent the gradient
  // runs between two equal colours.
  const accent = brandCssColor(profile.accentColor, primary);
  // At size 64 the corner radius is 19.2 px and the leaf, sized by the font, 44.8 px.
  const tile: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size * 0.3,
    background: onDark
      ? 'linear-gradient(135deg, #ffffff, rgba(255, 255, 255, 0.7))'
      : `linear-gradient(135deg, ${primary}, ${accent})`,
    // The shadow grows with the tile (8 below and 18 of blur at 64 px).
    boxShadow: `0 ${size * 0.125}px ${size * 0.28}px ${withOpacity(primary, 35)}`,
    color: onDark ? primary : '#ffffff',
    fontSize: size * 0.7,
  };
  const mark = (
    <div
      className="brand-mark-tile"
      style={tile}
      data-testid="brand-mark"
      aria-hidden={showName ? 'true' : undefined}
    >
      <IonIcon icon={leaf} aria-hidden="true" />
    </div>
  );
  if (!showName) return mark;
  return (
    <div className="brand-mark">
      {mark}
      <div
        className={onDark ? 'brand-mark-name brand-mark-name-dark' : 'brand-mark-name'}
        style={{ fontSize: size * 0.42 }}
      >
        {profile.brandName}
      </div>
    </div>
  );
}
