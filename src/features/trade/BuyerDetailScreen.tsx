/*
 * Loads the whole buyers list and picks the one with the given id, so there is no request for a
 * single buyer. The state of that list decides the body: loading or error, not found, or the full
 * page. Only the full page mounts the contract and invoice sections, which run their own queries
 * and show their own empty texts, so a slow section does not hold back the buyer's facts. Edits go
 * through the buyer form, which gets the repository and the query client.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import {
  add,
  businessOutline,
  callOutline,
  idCardOutline,
  locationOutline,
  mailOutline,
  pencilOutline,
  personOutline,
  shapesOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { type Buyer, creditUsePercent } from '../../models/buyer';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { useAsyncViewState } from '../../ui/async/asyncViewState';
import { EmptyState } from '../../ui/async/EmptyState';
import { ErrorRetryView } from '../../ui/async/ErrorRetryView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { InfoRow } from '../../ui/cards/InfoRow';
import { InitialsAvatar } from '../../ui/cards/InitialsAvatar';
import { MiniStat } from '../../ui/cards/MiniStat';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { TagChip } from '../../ui/cards/TagChip';
import { formatMoneyCompact, formatNumber, formatPercent, isUsd } from '../../ui/format';
import { ContractCard } from '../../ui/records/ContractCard';
import { InvoiceCard } from '../../ui/records/InvoiceCard';
import { STATUS_AMBER } from '../../ui/statusColor';
import { useValueLabel } from '../../ui/valueLabel';
import { recentInvoices, shownBuyer } from './buyerDetail';
import { showBuyerForm } from './buyerForm';
import { buyersQuery } from './buyersQuery';
import { contractsQuery } from './contractsQuery';
import { creditBarColor } from './creditBarColor';
import { invoicesQuery } from './invoicesQuery';
import './BuyerDetailScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/**
 * Any status other than 'active' shows the amber chip, so a new status would also read as on hold.
 * The tax number's caption follows the currency setting and is not translated: EIN for US dollars,
 * NPWP otherwise.
 */
function IdentityCard({ buyer }: { buyer: Buyer }) {
  const tr = useTr();
  const label = useValueLabel();
  return (
    <AppCard insets={14}>
      <div className="buyer-detail__identity">
        <InitialsAvatar name={buyer.name} size={52} />
        <h2 className="buyer-detail__name">{buyer.name}</h2>
        {buyer.status !== 'active' && <TagChip text={tr('On hold')} color={STATUS_AMBER} />}
      </div>
      <div className="buyer-detail__gap-8" />
      <InfoRow label={tr('Type')} icon={shapesOutline} value={label(buyer.kind)} />
      <InfoRow label={tr('Contact')} icon={personOutline} value={buyer.contact} />
      <InfoRow label={tr('Phone')} icon={callOutline} value={buyer.phone} />
      <InfoRow label={tr('Email')} icon={mailOutline} value={buyer.email} />
      <InfoRow label={tr('City')} icon={locationOutline} value={buyer.city} />
      <InfoRow label={isUsd() ? 'EIN' : 'NPWP'} icon={idCardOutline} value={buyer.taxNumber} />
    </AppCard>
  );
}

/**
 * The percentage is worked out once and feeds the bar, its colour and the sentence below, so the
 * three cannot disagree.
 */
function CreditCard({ buyer }: { buyer: Buyer }) {
  const tr = useTr();
  const percent = creditUsePercent(buyer);
  return (
    <AppCard insets={14}>
      <div className="buyer-detail__stats">
        <MiniStat caption={tr('Credit limit')} value={formatMoneyCompact(buyer.creditLimit)} />
        <MiniStat caption={tr('Outstanding')} value={formatMoneyCompact(buyer.outstanding)} />
        <MiniStat caption={tr('Credit days')} value={formatNumber(buyer.creditDays)} />
      </div>
      <div className="buyer-detail__gap-10" />
      <ProgressBar percent={percent} height={10} color={creditBarColor(percent)} />
      <p className="buyer-detail__use">{`${formatPercent(percent)} ${tr('of the limit used')}`}</p>
    </AppCard>
  );
}

/**
 * Handles its states in a fixed order: loading and error return first, which leaves the type
 * narrowed to loaded data for the rest.
 */
function BuyerContracts({ buyerId }: { buyerId: number }) {
  const tr = useTr();
  const container = useContainer();
  const contracts = useQuery(contractsQuery(container.tradeRepository, buyerId));
  const state = useAsyncViewState(contracts);
  if (state.kind === 'loading') {
    return (
      <div className="buyer-detail__loading" role="status" aria-label={tr('Loading')}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  // Retry works by key and not through the query object, so the key written here has to agree with
  // the one in contractsQuery.
  if (state.kind === 'error') {
    return (
      <ErrorRetryView
        error={state.error}
        onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['contracts', buyerId] })}
      />
    );
  }
  // Reached only with a loaded list, so the text cannot flash up while contracts are still on
  // their way.
  if (state.data.length === 0) return <p className="buyer-detail__none">{tr('No contracts yet')}</p>;
  return (
    <>
      {state.data.map((contract) => (
        <ContractCard key={contract.id} contract={contract} />
      ))}
    </>
  );
}

/**
 * The query is not given the buyer's id; recentInvoices gets it together with the loaded list and
 * picks what is shown.
 */
function BuyerInvoices({ buyerId }: { buyerId: number }) {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const invoices = useQuery(invoicesQuery(container.tradeRepository, ''));
  // Without data, whether still loading or failed, the section draws nothing under its heading.
  // 'No invoices yet' therefore appears only after a list has arrived.
  if (!invoices.data) return null;
  const shown = recentInvoices(invoices.data, buyerId);
  if (shown.length === 0) return <p className="buyer-detail__none">{tr('No invoices yet')}</p>;
  return (
    <>
      {shown.map((invoice) => (
        <InvoiceCard key={invoice.id} invoice={invoice} onTap={() => nav.push(`/s/invoices/${invoice.id}`)} />
      ))}
    </>
  );
}

/** One buyer's page: facts, credit use, contracts and latest invoices. */
export function BuyerDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const buyers = useQuery(buyersQuery(container.tradeRepository));
  const state = useAsyncViewState(buyers);
  // Null has two meanings here: the list is not loaded, or it holds no buyer to show for this id.
  // The body tells them apart by checking the state first; the header needs only to know whether
  // there is a buyer.
  const buyer = state.kind === 'data' ? shownBuyer(state.data, id) : null;

  // The buyer comes in as an argument, so the form edits the one that was on the page when the
  // button was pressed.
  const edit = guard.wrap((target: Buyer) =>
    showBuyerForm(
      {
        repository: container.tradeRepository,
        queryClient: container.queryClient,
        tr,
        // A function and not a value, so the form learns whether the page is still there at the
        // moment it asks. Comparing with true also turns a null ref into false.
        isShown: () => mounted.current === true,
      },
      target,
    ),
  );

  // Neither refetch is awaited, so the promise resolves at once and the pull gesture does not wait
  // for the answers. The list that calls this is drawn only with a buyer, so `?? id` serves the
  // nullable type.
  const refresh = async () => {
    void container.queryClient.invalidateQueries({ queryKey: ['buyers'] });
    void container.queryClient.invalidateQueries({ queryKey: ['contracts', buyer?.id ?? id] });
  };

  let body: ReactNode;
  // The child draws nothing because this branch is left as soon as data is there; AsyncValueView
  // is used for the loading and error views alone.
  if (state.kind !== 'data') {
    body = (
      <IonContent>
        <AsyncValueView
          value={buyers}
          onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['buyers'] })}
        >
          {() => null}
        </AsyncValueView>
      </IonContent>
    );
  } else if (buyer === null) {
    // The sections below are not mounted here, so an unknown id such as 999 causes no request for
    // contracts or invoices.
    body = (
      <IonContent>
        <EmptyState text={tr('Buyer not found')} icon={businessOutline} />
      </IonContent>
    );
  } else {
    // From here on the buyer is known and its own id is passed down. For buyer 2 the new-contract
    // button opens `/s/contracts/new?buyer=2`.
    body = (
      <RefreshableListView onRefresh={refresh}>
        <IdentityCard buyer={buyer} />
        <CreditCard buyer={buyer} />
        <SectionHeader
          title={tr('Contracts')}
          trailing={
            <IonButton
              fill="clear"
              size="small"
              onClick={() => nav.push(`/s/contracts/new?buyer=${buyer.id}`)}
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {tr('New contract')}
            </IonButton>
          }
        />
        <BuyerContracts buyerId={buyer.id} />
        <SectionHeader title={tr('Recent invoices')} />
        <BuyerInvoices buyerId={buyer.id} />
      </RefreshableListView>
    );
  }

  // The header with its back button is shared by all three bodies, so the user can leave while
  // loading or after an error. The edit button waits for a buyer, which keeps null out of `edit`.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/buyers" />
          </IonButtons>
          <IonTitle>{tr('Buyer')}</IonTitle>
          {buyer !== null && (
            <IonButtons slot="end">
              <IonButton
                title={tr('Edit buyer')}
                aria-label={tr('Edit buyer')}
                onClick={() => void edit(buyer)}
              >
                <IonIcon slot="icon-only" icon={pencilOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      {body}
    </IonPage>
  );
}
