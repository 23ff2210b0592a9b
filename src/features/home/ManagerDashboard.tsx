/*
 * Puts together the dashboard in two layers. The outer component reads the chosen period, runs the
 * summary query and owns the refresh; the inner one is mounted with the loaded summary and lays
 * out the figures, chips, chart, yields and feed. Yields and feed fetch their own data in their
 * cards, so they load and fail apart from the summary, and they are mounted only if the session
 * permits them. Texts, colours and chart values derived from the summary come from helpers in
 * `dashboardFigures`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import type { CSSProperties } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { DashboardSummary } from '../../models/dashboardSummary';
import { can } from '../../session/sessionState';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { useAfterFirstFrame } from '../../ui/async/useAfterFirstFrame';
import { AppCard } from '../../ui/cards/AppCard';
import { KpiCard } from '../../ui/cards/KpiCard';
import { MiniStat } from '../../ui/cards/MiniStat';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { BarChart } from '../../ui/charts/BarChart';
import { Sparkline } from '../../ui/charts/Sparkline';
import {
  formatArea,
  formatDateText,
  formatMoney,
  formatMoneyCompact,
  formatNumber,
  isEnglish,
} from '../../ui/format';
import { PeriodSelector } from '../../ui/PeriodSelector';
import { statusTextCss } from '../../ui/statusColor';
import { yieldReportQuery } from '../reports/reportQueries';
import {
  attentionChipLabel,
  attentionChips,
  barValues,
  greeting,
  kpiCards,
  receivableColor,
} from './dashboardFigures';
import { dashboardSummaryQuery, liveFeedQuery } from './homeQueries';
import { LiveFeedCard } from './LiveFeedCard';
import { YieldTargetCard } from './YieldTargetCard';
import './ManagerDashboard.css';

/**
 * Also imported by the foreman's home and the hub pages, so a change here moves the content of
 * those pages too.
 */
export const HOME_INSETS = { left: 16, right: 16, top: 4, bottom: 96 };

/** The key figures of the period, what needs attention, the daily harvest, yields and the feed. */
export function ManagerDashboard({ displayName }: { displayName: string }) {
  const container = useContainer();
  const tr = useTr();
  // The period lives in a container store rather than in this component. A new number of days
  // produces new query options and thereby a new summary.
  const days = useStore(container.reportPeriod, (s) => s.days);
  const summaryOptions = dashboardSummaryQuery(container.reportRepository, days);
  const summary = useQuery(summaryOptions);

  // Serves both the pull gesture and the retry of a failed summary. Just the summary is awaited,
  // so the returned promise isn't held up by a slow feed or yield report. Invalidating refetches
  // queries that are in use on screen; a section the user may not see has no mounted query here
  // and causes no request.
  const refresh = async () => {
    const client = container.queryClient;
    void client.invalidateQueries({ queryKey: liveFeedQuery(container.reportRepository).queryKey });
    // `exact` together with `days` leaves the yield reports cached for other periods untouched.
    void client.invalidateQueries({
      queryKey: yieldReportQuery(container.reportRepository, days).queryKey,
      exact: true,
    });
    await client.invalidateQueries({ queryKey: summaryOptions.queryKey, exact: true });
  };

  return (
    <RefreshableListView onRefresh={refresh} insets={HOME_INSETS}>
      <AsyncValueView value={summary} onRetry={() => void refresh()}>
        {(data) => <DashboardBody summary={data} days={days} displayName={displayName} tr={tr} />}
      </AsyncValueView>
    </RefreshableListView>
  );
}

/**
 * Kept apart from the outer component so that its hooks start when the summary is there.
 * `useAfterFirstFrame` therefore counts from the first drawing of the key figures and not from the
 * loading state.
 */
function DashboardBody({
  summary,
  days,
  displayName,
  tr,
}: {
  summary: DashboardSummary;
  /**
   * Needed here for the yield card alone; the date line uses the summary's own start and end.
   */
  days: number;
  displayName: string;
  tr: (text: string) => string;
}) {
  const nav = useNav();
  const container = useContainer();
  // The dashboard is shown for "dashboard" or "reports"; the live feed needs the one, the yields the other.
  const withFeed = useStore(container.session, (s) => can(s, 'dashboard'));
  // Selecting the boolean re-renders the body when the permission changes, not on every session
  // update. While it is false, `YieldTargetCard` isn't mounted and its query never starts.
  const withYields = useStore(container.session, (s) => can(s, 'reports'));
  // In English a yield of 12.34 reads "12.3 lb/ac" and a cost of 27 cents "$0.27/lb"; otherwise
  // the units shown are kg and ha.
  const weightUnit = isEnglish() ? 'lb' : 'kg';
  const areaUnit = isEnglish() ? 'ac' : 'ha';
  // All days of the period, for the sparklines in the key figure cards. The bar chart takes its
  // values from `barValues` instead, which keeps the last 21 of 30 days.
  const series = summary.series.map((point) => point.netWeight);
  // the sections below the key figures follow one frame later
  const below = useAfterFirstFrame();
  // `below` is combined with each permission, so the first pass ends at the attention chips
  // whatever the user may see. The chart depends on `below` alone, because its data is already
  // part of the summary.
  return (
    <>
      <h1 className="home-greeting">{greeting(displayName, tr)}</h1>
      <p className="home-subline">{`${formatDateText(summary.start)} - ${formatDateText(summary.end)}`}</p>
      <div className="dashboard__period">
        <PeriodSelector />
      </div>
      <div className="dashboard__kpis">
        {kpiCards(summary).map((card) => (
          <KpiCard
            key={card.label}
            label={tr(card.label)}
            value={card.value}
            change={card.change}
            icon={card.icon}
            color={card.color ?? undefined}
            sparkline={card.withSparkline ? <Sparkline values={series} height={26} /> : undefined}
          />
        ))}
      </div>
      <div className="dashboard__pair">
        <AppCard insets={12}>
          <MiniStat
            caption={tr('Yield per area')}
            value={`${formatNumber(summary.yieldPerArea, 1)} ${weightUnit}/${areaUnit}`}
          />
        </AppCard>
        <AppCard insets={12}>
          <MiniStat
            caption={tr('Cost per weight')}
            value={`${formatMoney(summary.costPerWeight)}/${weightUnit}`}
          />
        </AppCard>
      </div>
      <div className="dashboard__pair">
        <AppCard insets={12} onTap={() => nav.push('/s/invoices')}>
          <MiniStat
            caption={tr('Receivable')}
            value={formatMoneyCompact(summary.receivable)}
            color={receivableColor(summary)}
          />
        </AppCard>
        <AppCard insets={12}>
          <MiniStat caption={tr('Productive area')} value={formatArea(summary.productiveArea)} />
        </AppCard>
      </div>
      <SectionHeader title={tr('Needs attention')} />
      <div className="dashboard__chips">
        {attentionChips(summary).map((chip) => (
          <button
            key={chip.text}
            type="button"
            className="attention-chip kit-tap-area"
            style={
              {
                '--attention-color': chip.color,
                '--attention-text': statusTextCss(chip.color),
              } as CSSProperties
            }
            onClick={() => nav.push(chip.route)}
          >
            <IonIcon className="attention-chip__icon" icon={chip.icon} aria-hidden="true" />
            <span>{attentionChipLabel(chip, tr)}</span>
          </button>
        ))}
      </div>
      {below && (
        <>
          <SectionHeader title={tr('Daily net harvest')} />
          <AppCard>
            <BarChart values={barValues(summary.series)} height={80} label={tr('Daily net harvest')} />
          </AppCard>
        </>
      )}
      {below && withYields && (
        <>
          <SectionHeader
            title={tr('Yield against target')}
            trailing={
              <IonButton fill="clear" size="small" onClick={() => nav.push('/s/reports/yield')}>
                {tr('All blocks')}
              </IonButton>
            }
          />
          <YieldTargetCard days={days} />
        </>
      )}
      {below && withFeed && (
        <>
          <SectionHeader title={tr('Live feed')} />
          <LiveFeedCard />
        </>
      )}
    </>
  );
}
