/*
 * Draws an invoice as a record card that can lead with either the invoice number or the buyer. The
 * display status is worked out once and colours both the icon tile and the chip, so the two agree.
 * The card keeps no state, and taps go to the caller through AppCard.
 */
import { receiptOutline } from 'ionicons/icons';
import { useTr } from '../../core/language';
import { type Invoice, invoiceDisplayStatus } from '../../models/invoice';
import { AppCard } from '../cards/AppCard';
import { StatusChip } from '../cards/StatusChip';
import { formatDateText, formatMoney } from '../format';
import { statusColor } from '../statusColor';
import { RecordTile } from './RecordTile';
import './InvoiceCard.css';
import './recordCard.css';

/** An invoice: buyer or number, the due date (red when overdue), the total and the shown status. */
export function InvoiceCard({
  invoice,
  onTap,
  showBuyer = false,
}: {
  invoice: Invoice;
  onTap?: () => void;
  /**
   * When true, the buyer takes the title and the invoice number moves down in front of the due
   * date.
   */
  showBuyer?: boolean;
}) {
  const tr = useTr();
  // Can differ from `invoice.status`: an issued invoice flagged overdue shows as overdue.
  const shown = invoiceDisplayStatus(invoice);
  const due = `${tr('Due')} ${formatDateText(invoice.dueDate)}`;
  return (
    <AppCard onTap={onTap}>
      <div className="kit-record">
        <RecordTile icon={receiptOutline} color={statusColor(shown)} />
        <div className="kit-record__main">
          <span className="kit-record__title">{showBuyer ? invoice.buyer : invoice.number}</span>
          <span
            className={`kit-invoice-card__due${invoice.overdue ? ' kit-invoice-card__due--overdue' : ''}`}
          >
            {showBuyer ? `${invoice.number}  -  ${due}` : due}
          </span>
        </div>
        <div className="kit-record__side">
          <span className="kit-record__figure">{formatMoney(invoice.total)}</span>
          <StatusChip code={shown} />
        </div>
      </div>
    </AppCard>
  );
}
