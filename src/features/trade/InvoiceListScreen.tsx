/*
 * Lists invoices under a row of status chips and opens the tapped one. Staff filter on the server,
 * where the chosen status is part of the request; buyers load their whole list once and have it
 * narrowed on the device. Both results are brought to the same AsyncValue shape, so a single list
 * view handles loading, errors, empty results and refreshing for either variant.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { Invoice } from '../../models/invoice';
import { AsyncListView } from '../../ui/async/AsyncListView';
import type { AsyncValue } from '../../ui/async/asyncViewState';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { InvoiceCard } from '../../ui/records/InvoiceCard';
import { INVOICE_FILTERS, invoicesInStatus } from './invoiceFilter';
import { invoicesQuery } from './invoicesQuery';
import { portalInvoicesQuery } from './tradeQueries';
import './InvoiceListScreen.css';
import { BackButton } from '../../ui/BackButton';

export interface InvoiceListScreenProps {
  /** The buyer portal's tab: the buyer's own invoices, filtered here. */
  forBuyer: boolean;
}

/** The invoices by status; staff see every buyer's, the buyer only their own. */
export function InvoiceListScreen({ forBuyer }: InvoiceListScreenProps) {
  const container = useContainer();
  const trade = container.tradeRepository;
  const tr = useTr();
  const nav = useNav();
  const [status, setStatus] = useState('');
  // Both queries are declared on every render, as hooks must be, and enabled lets only the one for
  // this variant fetch by itself.
  const staff = useQuery({ ...invoicesQuery(trade, status), enabled: !forBuyer });
  const portal = useQuery({ ...portalInvoicesQuery(trade), enabled: forBuyer });

  // Keeps the portal query's loading and error state and replaces only its data. Undefined is
  // passed through, so a list that has not arrived is not mistaken for an empty one.
  const value: AsyncValue<readonly Invoice[]> = forBuyer
    ? { ...portal, data: portal.data === undefined ? undefined : invoicesInStatus(portal.data, status) }
    : staff;
  // refetch runs even on a disabled query, so the choice has to be made here again; calling both
  // would send the other variant's request.
  const refresh = () => (forBuyer ? portal.refetch() : staff.refetch());
  // Keeps a tapped invoice within the same area of the app, so that the detail page opens in the
  // matching variant.
  const base = forBuyer ? '/b/invoices' : '/s/invoices';

  const chips = (
    <ChoiceChipRow options={INVOICE_FILTERS} value={status} onChanged={setStatus} allLabel="All" />
  );

  return (
    <IonPage>
      {forBuyer ? (
        <header>
          <h1 className="invoice-list__heading">{tr('Invoices')}</h1>
        </header>
      ) : (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton defaultHref="/s/trade" />
            </IonButtons>
            <IonTitle>{tr('Invoices')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <div className="invoice-list__chips">{chips}</div>
      <AsyncListView
        value={value}
        onRefresh={refresh}
        itemKey={(invoice) => invoice.id}
        renderItem={(invoice) => (
          <InvoiceCard
            invoice={invoice}
            showBuyer={!forBuyer}
            onTap={() => nav.push(`${base}/${invoice.id}`)}
          />
        )}
        emptyText="No invoices match this filter"
        emptyIcon={receiptOutline}
      />
    </IonPage>
  );
}
