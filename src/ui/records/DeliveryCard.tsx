import type { Delivery } from '../../models/delivery';
import { AppCard } from '../cards/AppCard';
import { StatusChip } from '../cards/StatusChip';
import { formatDateText, formatWeight } from '../format';
import { statusColor } from '../statusColor';
import { RecordTile } from './RecordTile';
import { truckOutline } from './truckIcon';
import './DeliveryCard.css';
import './recordCard.css';

/** The weight a delivery card shows: the delivered weight once delivered, else the planned one. */
export function deliveryShownWeight(delivery: Delivery): number {
  return delivery.status === 'delivered' ? delivery.deliveredWeight : delivery.plannedWeight;
}

/** A delivery: buyer, number, crop and day, the plate when known, the weight and the status. */
export function DeliveryCard({ delivery, onTap }: { delivery: Delivery; onTap?: () => void }) {
  return (
    <AppCard onTap={onTap}>
      <div className="kit-record">
        <RecordTile icon={truckOutline} color={statusColor(delivery.status)} />
        <div className="kit-record__main">
          <span className="kit-record__title">{delivery.buyer}</span>
          <span className="kit-record__line">
            {`${delivery.number}  -  ${delivery.crop}  -  ${formatDateText(delivery.day)}`}
          </span>
          {delivery.plate !== '' && <span className="kit-delivery-card__plate">{delivery.plate}</span>}
        </div>
        <div className="kit-record__side">
          <span className="kit-record__figure">{formatWeight(deliveryShownWeight(delivery))}</span>
          <StatusChip code={delivery.status} />
        </div>
      </div>
    </AppCard>
  );
}
