/*
 * Shows the audit trail as a list that can be narrowed by typing. One query loads the entries
 * through the admin repository, and each render filters the loaded list, so typing sends nothing
 * to the server. The list view receives the query result with its data swapped for the filtered
 * list, so it can still tell loading and failure from data. A refresh asks the same query again
 * and leaves the filter as it is.
 */
import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { searchOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { AuditEntry } from '../../models/auditEntry';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { formatDateTimeText } from '../../ui/format';
import { IonInput } from '../../ui/ionicControls';
import { auditLogQuery } from './adminQueries';
import { auditSubtitle, matchesAuditFilter } from './auditFilter';
import './AuditLogScreen.css';
import { BackButton } from '../../ui/BackButton';

/** The newest entries of the audit trail, filtered on the phone by a typed text. */
export function AuditLogScreen() {
  const tr = useTr();
  const container = useContainer();
  // Held in lower case: the input handler converts the text before storing it, so typing
  // Harvest.Approve leaves harvest.approve here and in the field, which is bound to this state.
  const [filter, setFilter] = useState('');
  const log = useQuery(auditLogQuery(container.adminRepository));
  // Stays undefined until entries have loaded, which differs from the empty array given when no
  // entry matches.
  const shown = log.data?.filter((entry) => matchesAuditFilter(entry, filter));
  // Without data the query result goes through untouched. With data a copy is made, since the
  // result belongs to the query library and must not be changed in place.
  const value = shown === undefined ? log : { ...log, data: shown };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/more" />
          </IonButtons>
          <IonTitle>{tr('Audit log')}</IonTitle>
        </IonToolbar>
        <IonToolbar className="audit-filter">
          <IonInput
            fill="outline"
            aria-label={tr('Filter by action, for example harvest.approve')}
            placeholder={tr('Filter by action, for example harvest.approve')}
            value={filter}
            onIonInput={(event) => setFilter(String(event.detail.value ?? '').toLowerCase())}
          >
            <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          </IonInput>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={value}
        onRefresh={() => log.refetch()}
        renderItem={(entry: AuditEntry) => (
          // Rows are keyboard stops, so the list can be reached and scrolled without a pointer.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a focusable row is what lets the keyboard scroll the list
          <div className="audit-row-stop" tabIndex={0}>
            <AppCard insets={[10, 14]}>
              <div className="audit-row">
                <IonIcon className="audit-row__icon" icon={timeOutline} aria-hidden="true" />
                <div className="audit-row__text">
                  <span className="audit-row__action">{entry.action}</span>
                  <span className="audit-row__line">{auditSubtitle(entry)}</span>
                </div>
                <span className="audit-row__time">{formatDateTimeText(entry.createdAt)}</span>
              </div>
            </AppCard>
          </div>
        )}
        emptyText="Nothing in the audit log yet"
        emptyIcon={timeOutline}
      />
    </IonPage>
  );
}
