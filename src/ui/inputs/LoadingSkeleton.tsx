import { useTr } from '../../core/language';
import './LoadingSkeleton.css';

const ROWS = [0, 1, 2, 3, 4];

/** Five pulsing placeholder rows shown while a list loads. The pulse stops when motion is reduced. */
export function LoadingSkeleton() {
  const tr = useTr();
  return (
    <div className="kit-skeleton" role="status" aria-busy="true" aria-label={tr('Loading')}>
      {ROWS.map((row) => (
        <div key={row} className="kit-skeleton__row" aria-hidden="true" />
      ))}
    </div>
  );
}
