import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import './SearchField.css';

/** A search box with a search icon; reports every change of the typed text. */
export function SearchField({ hint, onChange }: { hint: string; onChange(text: string): void }) {
  return (
    <label className="estate-search">
      <IonIcon className="estate-search__icon" icon={searchOutline} aria-hidden="true" />
      <input
        className="estate-search__input"
        type="search"
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
