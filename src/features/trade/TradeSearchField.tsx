import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import './TradeSearchField.css';

/** A search box with a search icon; reports every change of the typed text. */
export function TradeSearchField({ hint, onChange }: { hint: string; onChange(text: string): void }) {
  return (
    <label className="trade-search">
      <IonIcon className="trade-search__icon" icon={searchOutline} aria-hidden="true" />
      <input
        className="trade-search__input"
        type="search"
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
