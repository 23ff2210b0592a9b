/*
 * Draws two views of the harvest records kept on the phone: a banner with their count and a list
 * from which they can be deleted. Both read the same queue store from the container, so a record
 * added or removed there updates the two together, and both vanish when it is empty. The banner
 * starts no sync itself but passes the tap to its parent, while the list removes records from the
 * store directly.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { asString } from '../../models/json';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { formatNumber, isEnglish } from '../../ui/format';
import { queuedWeight } from './queuedWeight';
import './OfflineQueueViews.css';

/** The amber banner over the record screen while records wait: their count and "Sync now". */
export function OfflineQueueBanner({ disabled, onSync }: { disabled: boolean; onSync(): void }) {
  const tr = useTr();
  // Selects the number and not the records, so the banner is drawn again only when the count
  // changes.
  const count = useStore(useContainer().offlineQueue, (s) => s.records.length);
  if (count === 0) return null;
  return (
    <div className="harvest-queue-banner" role="status">
      <IonIcon className="harvest-queue-banner__icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <span className="harvest-queue-banner__text">
        {count} {tr('records waiting to sync')}
      </span>
      <IonButton className="harvest-queue-banner__sync" fill="solid" disabled={disabled} onClick={onSync}>
        {tr('Sync now')}
      </IonButton>
    </div>
  );
}

/** The records waiting on the phone, each with a delete button (off while a sync runs). */
export function WaitingRecordsList() {
  const tr = useTr();
  const queue = useContainer().offlineQueue;
  const records = useStore(queue, (s) => s.records);
  // Delete is off during a sync because a record is addressed by its position, and the sync may
  // shorten the queue meanwhile.
  const syncing = useStore(queue, (s) => s.syncing);
  // Comes after the hooks on purpose: React needs the same hooks to run on every render, with
  // records or without.
  if (records.length === 0) return null;
  // Chooses the label only, "20.0 lb / 0.0 lb" in English, with the gross weight first and the
  // rejects second.
  const unit = isEnglish() ? 'lb' : 'kg';
  return (
    <section className="harvest-waiting" aria-label={tr('Waiting on this phone')}>
      <SectionHeader title={tr('Waiting on this phone')} />
      <ul className="harvest-waiting__list">
        {records.map((record, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a waiting record is known by its position
          <li key={position} className="harvest-waiting__row">
            <IonIcon className="harvest-waiting__icon" icon={timeOutline} aria-hidden="true" />
            <div className="harvest-waiting__text">
              <span className="harvest-waiting__title">{asString(record.label)}</span>
              <span className="harvest-waiting__subtitle">
                {formatNumber(queuedWeight(record, 'gross_weight'), 1)} {unit} /{' '}
                {formatNumber(queuedWeight(record, 'reject_weight'), 1)} {unit}
              </span>
            </div>
            <IonButton
              fill="clear"
              className="harvest-waiting__delete"
              aria-label={tr('Delete')}
              disabled={syncing}
              onClick={() => {
                // a second tap lands on the row that moved up: it deletes nothing
                if (queue.getState().records[position] === record) queue.getState().removeAt(position);
              }}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </li>
        ))}
      </ul>
    </section>
  );
}
