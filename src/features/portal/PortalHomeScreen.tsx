/*
 * Draws the buyer's landing page from three queries. PortalHomeScreen reads the summary and hands
 * it to PortalHomeBody, which then reads invoices and deliveries itself. A summary that fails to
 * load therefore takes the place of the whole body, while a failed list merely leaves its empty
 * card. Small pure functions choose the rows and the colour of the debt, and the refresh in the
 * outer component invalidates all three keys.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { checkmarkCircle } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { creditUsePercent, isCreditAlarming } from '../../models/buyer';
import type { Delivery } from '../../models/delivery';
import { isDeliveryOpen } from '../../models/delivery';
import { type Invoice, isInvoicePayable } from '../../models/invoice';
import type { PortalSummary } from '../../models/portalSummary';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { MiniStat } from '../../ui/cards/MiniStat';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { formatMoney, formatMoneyCompact, formatPercent } from '../../ui/format';
import { ContractCard } from '../../ui/records/ContractCard';
import { DeliveryCard } from '../../ui/records/DeliveryCard';
import { InvoiceCard } from '../../ui/records/InvoiceCard';
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED } from '../../ui/statusColor';
import { useValueLabel } from '../../ui/valueLabel';
import { HomeAppBar } from '../home/HomeAppBar';
import { portalInvoicesQuery } from '../trade/tradeQueries';
import { portalDeliveriesQuery, portalSummaryQuery } from './portalQueries';
import './PortalHomeScreen.css';

/** Items each list of the portal home shows. */
export const HOME_LIST_LENGTH = 3;

/** The newest invoices that can still be paid, at most three. */
export function invoicesToPay(invoices: readonly Invoice[]): Invoice[] {
  // Filters before it cuts, or paid invoices would use up the three places. Nothing is sorted
  // here, so "newest" rests on the order of the input: 9 issued, 8 paid, 7 partial, 6 void, 5
  // issued, 4 issued gives 9, 7, 5.
  return invoices.filter(isInvoicePayable).slice(0, HOME_LIST_LENGTH);
}

/** The first deliveries still under way, at most three. */
export function deliveriesOnTheWay(deliveries: readonly Delivery[]): Delivery[] {
  // Keeps the input's order too; fewer than three open deliveries give a shorter list, and none an
  // empty one.
  return deliveries.filter(isDeliveryOpen).slice(0, HOME_LIST_LENGTH);
}

/** "You owe" is green once nothing is owed, amber otherwise. */
export function owedColor(outstanding: number): string {
  // The limit is below 1 and not equal to 0, so a negative balance such as -3 is green as well; 1
  // is already amber.
  return outstanding < 1 ? STATUS_GREEN : STATUS_AMBER;
}

function capitalised(text: string): string {
  // An empty text has no first character, and calling toUpperCase on it would throw. "mill"
  // becomes "Mill".
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** The buyer's home: what is owed against the credit limit, invoices to pay, deliveries, contracts. */
export function PortalHomeScreen() {
  const container = useContainer();
  const tr = useTr();
  const repository = container.tradeRepository;
  const summaryOptions = portalSummaryQuery(repository);
  const summary = useQuery(summaryOptions);

  // Reloads all three queries, though the lists belong to the body, so one pull or one retry
  // covers the page. The lists are started first and not awaited, which lets the three requests
  // run side by side.
  const refresh = async () => {
    const client = container.queryClient;
    void client.invalidateQueries({ queryKey: portalDeliveriesQuery(repository).queryKey });
    void client.invalidateQueries({ queryKey: portalInvoicesQuery(repository).queryKey });
    // Only the summary is awaited: the returned promise settles with it, even if a list is still
    // loading.
    await client.invalidateQueries({ queryKey: summaryOptions.queryKey });
  };

  return (
    <IonPage>
      <HomeAppBar withSearch={false} />
      <RefreshableListView onRefresh={refresh} insets={{ left: 16, right: 16, top: 4, bottom: 96 }}>
        <AsyncValueView value={summary} onRetry={() => void refresh()}>
          {(data) => <PortalHomeBody summary={data} tr={tr} />}
        </AsyncValueView>
      </RefreshableListView>
    </IonPage>
  );
}

/**
 * A component of its own because it needs loaded data and hooks, and hooks may not be called
 * conditionally in the parent. Its two queries start when it mounts.
 */
function PortalHomeBody({ summary, tr }: { summary: PortalSummary; tr: (text: string) => string }) {
  const container = useContainer();
  const nav = useNav();
  const label = useValueLabel();
  const invoices = useQuery(portalInvoicesQuery(container.tradeRepository));
  const deliveries = useQuery(portalDeliveriesQuery(container.tradeRepository));
  const { buyer } = summary;
  // One percentage feeds the bar, its colour and the sentence below, so they can't disagree.
  // 900000 owed of 1000000 gives 90 and a red bar; at 85 the bar keeps its own colour.
  const use = creditUsePercent(buyer);
  // Data is undefined until the first answer and after a first request that failed. Both count as
  // an empty list here, so the section shows its "nothing" card instead of a spinner or an error.
  const toPay = invoicesToPay(invoices.data ?? []);
  const onTheWay = deliveriesOnTheWay(deliveries.data ?? []);
  // Invoice cards open their invoice, while the delivery cards here get no tap handler; a
  // delivery's invoice is reached from the deliveries screen. Contracts come with the summary and
  // need no query.
  return (
    <>
      <h1 className="portal-home__name">{buyer.name}</h1>
      <p className="portal-home__kind">{`${capitalised(label(buyer.kind))}  -  ${buyer.city}`}</p>
      <AppCard className="portal-home__credit">
        <div className="portal-home__stats">
          <MiniStat
            caption={tr('You owe')}
            value={formatMoney(buyer.outstanding)}
            color={owedColor(buyer.outstanding)}
          />
          <MiniStat caption={tr('Credit limit')} value={formatMoneyCompact(buyer.creditLimit)} />
          <MiniStat caption={tr('Credit days')} value={String(buyer.creditDays)} />
        </div>
        <div className="portal-home__bar">
          <ProgressBar
            percent={use}
            height={10}
            color={isCreditAlarming(use) ? STATUS_RED : undefined}
            label={tr('of your credit limit used')}
          />
        </div>
        <p className="portal-home__use">{`${formatPercent(use)} ${tr('of your credit limit used')}`}</p>
      </AppCard>
      <SectionHeader
        title={tr('Invoices to pay')}
        trailing={
          <IonButton fill="clear" size="small" onClick={() => nav.switchBranch(2)}>
            {tr('All invoices')}
          </IonButton>
        }
      />
      {toPay.length === 0 ? (
        <AppCard>
          <div className="portal-home__none">
            <IonIcon className="portal-home__check" icon={checkmarkCircle} aria-hidden="true" />
            <span>{tr('Nothing to pay right now')}</span>
          </div>
        </AppCard>
      ) : (
        toPay.map((invoice) => (
          <InvoiceCard
            key={invoice.id}
            invoice={invoice}
            onTap={() => nav.push(`/b/invoices/${invoice.id}`)}
          />
        ))
      )}
      <SectionHeader
        title={tr('On the way')}
        trailing={
          <IonButton fill="clear" size="small" onClick={() => nav.switchBranch(1)}>
            {tr('All deliveries')}
          </IonButton>
        }
      />
      {onTheWay.length === 0 ? (
        <AppCard>
          <span>{tr('No deliveries scheduled')}</span>
        </AppCard>
      ) : (
        onTheWay.map((delivery) => <DeliveryCard key={delivery.id} delivery={delivery} />)
      )}
      <SectionHeader title={tr('Your contracts')} />
      {summary.contracts.length === 0 ? (
        <p className="portal-home__empty">{tr('No contracts yet')}</p>
      ) : (
        summary.contracts.map((contract) => <ContractCard key={contract.id} contract={contract} />)
      )}
    </>
  );
}
