/*
 * Draws one stock movement as a compact row whose arrow, tint and sign all follow from the sign of
 * its quantity. The tint is handed to the stylesheet through CSS variables, with a separate
 * readable shade for text.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { StockMovement } from '../../models/stockMovement';
import { AppCard } from '../cards/AppCard';
import { formatDateTimeText, formatNumber } from '../format';
import { STATUS_AMBER, STATUS_GREEN, statusTextCss } from '../statusColor';
import { useValueLabel } from '../valueLabel';
import './StockMovementRow.css';

/** "+12.5 kg" for stock in (0 counts as in), "-12.5 kg" for stock out. */
export function movementQuantityText(movement: StockMovement): string {
  // Only the plus is added by hand, since a negative number brings its own minus: 40 reads "+40.0"
  // and -12.5 reads "-12.5" in English.
  return `${movement.qty >= 0 ? '+' : ''}${formatNumber(movement.qty, 1)} ${movement.unit}`;
}

/** One stock movement: the item, kind, time and note, and the signed quantity. */
export function StockMovementRow({ movement }: { movement: StockMovement }) {
  const label = useValueLabel();
  // The same test as in movementQuantityText; if the two differed, a zero quantity could show a
  // plus beside an outgoing arrow.
  const incoming = movement.qty >= 0;
  const tint = incoming ? STATUS_GREEN : STATUS_AMBER;
  // The cast is needed because CSSProperties does not declare custom properties.
  const style = { '--kit-tint': tint, '--kit-tint-text': statusTextCss(tint) } as CSSProperties;
  let detail = `${label(movement.kind)}  -  ${formatDateTimeText(movement.createdAt)}`;
  // Added only for a real note, so the line never ends in a bare separator.
  if (movement.note !== '') detail += `  -  ${movement.note}`;
  return (
    <AppCard insets={[10, 14]}>
      <div className="kit-stock-movement" style={style} data-direction={incoming ? 'in' : 'out'}>
        {/* Down-left for stock coming in, up-right for stock going out. */}
        <IonIcon
          className="kit-stock-movement__arrow"
          icon={incoming ? arrowDown : arrowUp}
          aria-hidden="true"
        />
        <div className="kit-stock-movement__main">
          <span className="kit-stock-movement__item">{movement.item}</span>
          <span className="kit-stock-movement__detail">{detail}</span>
        </div>
        <span className="kit-stock-movement__qty">{movementQuantityText(movement)}</span>
      </div>
    </AppCard>
  );
}
