import '../kit.css';
import './ReceiptLine.css';

/** A label and value line of a receipt; an empty value shows "-". */
export function ReceiptLine({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
}) {
  return (
    <div className="kit-receipt-line">
      <span className="kit-receipt-line__label">{label}</span>
      <span className={`kit-receipt-line__value${bold ? ' kit-receipt-line__value--bold' : ''}`}>
        {value === '' ? '-' : value}
      </span>
    </div>
  );
}
