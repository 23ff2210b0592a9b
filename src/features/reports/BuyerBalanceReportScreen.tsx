/*
 * Lists what buyers were invoiced, paid and still owe. The figures cover all time, so the screen
 * builds its own frame and does without the period selector and export of ReportScaffold. Once the
 * query has succeeded, BalanceView is drawn inside a refreshable list; until then AsyncValueView
 * stands in a plain content area. BalanceView turns the records into rows and sums the totals from
 * those rows.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { CSSProperties } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { BuyerBalance } from '../../models/reportRecords';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { MiniStat } from '../../ui/cards/MiniStat';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { formatMoney, formatMoneyCompact } from '../../ui/format';
import { statusTextCss } from '../../ui/statusColor';
import { buyerBalancesQuery } from './reportQueries';
import { balanceTotals, buyerRows, PROFIT_GREEN, paidPercent, RANK_AMBER } from './reportRows';
import './reports.css';
import { BackButton } from '../../ui/BackButton';

/** What each buyer was invoiced, has paid and still owes, over all time. */
export function BuyerBalanceReportScreen() {
  const tr = useTr();
  const container = useContainer();
  const queryClient = useQueryClient();
  // Shared by the query and the retry, so the retry invalidates the key that is being read.
  const options = buyerBalancesQuery(container.reportRepository);
  const balances = useQuery(options);
  // The status stays 'success' while a refetch is running, so the rows remain visible during a
  // pull. The other branch never has rows to draw, which is why its child function returns null.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/reports" />
          </IonButtons>
          <IonTitle>{tr('Buyer balances')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {balances.status === 'success' ? (
        <RefreshableListView onRefresh={() => balances.refetch()}>
          <BalanceView balances={balances.data} />
        </RefreshableListView>
      ) : (
        <IonContent>
          <AsyncValueView
            value={balances}
            onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
          >
            {() => null}
          </AsyncValueView>
        </IonContent>
      )}
    </IonPage>
  );
}

/**
 * Takes plain records and knows nothing of the query, so it can be drawn from any list of
 * balances.
 */
export function BalanceView({ balances }: { balances: readonly BuyerBalance[] }) {
  const tr = useTr();
  const rows = buyerRows(balances);
  // Summed from the rows and not from the raw balances, so the summary card always describes the
  // list below it.
  const totals = balanceTotals(rows);
  return (
    <>
      <AppCard>
        <div className="report-summary">
          <MiniStat caption={tr('Invoiced')} value={formatMoneyCompact(totals.invoiced)} />
          <MiniStat caption={tr('Paid #amount')} value={formatMoneyCompact(totals.paid)} />
          <MiniStat
            caption={tr('Owed')}
            value={formatMoneyCompact(totals.balance)}
            color={totals.balance > 0 ? RANK_AMBER : undefined}
          />
        </div>
      </AppCard>
      {rows.map((row, index) => {
        // Amber marks a buyer who still owes; a balance of zero or below is green. The colour
        // travels as a CSS custom property, which the CSSProperties type doesn't know, hence the
        // cast.
        const tone = {
          '--report-tone': statusTextCss(row.balance > 0 ? RANK_AMBER : PROFIT_GREEN),
        } as CSSProperties;
        // Two buyers may share a name, and a repeated key would confuse React, so the position is
        // added to it. A row that moves gets a new key and is mounted afresh, which costs nothing
        // here as the row keeps no state in this component.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own
          <AppCard key={`${row.name}-${index}`} insets={[10, 14]}>
            <div className="report-row" style={tone}>
              <span className="report-row__name">{row.name}</span>
              <span className="report-row__strong">{formatMoney(row.balance)}</span>
            </div>
            <div className="report-gap6" />
            <ProgressBar percent={paidPercent(row)} height={6} />
            <div className="report-line">
              {tr('Invoiced')} {formatMoneyCompact(row.invoiced)}
              {'  -  '}
              {tr('Paid #amount')} {formatMoneyCompact(row.paid)}
            </div>
          </AppCard>
        );
      })}
    </>
  );
}
