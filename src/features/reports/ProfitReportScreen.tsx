/*
 * Compares the blocks of a farm by profit over the chosen period. ProfitReportScreen connects the
 * period's query to the common report frame, and ProfitView draws the loaded report. The summary
 * comes from totals the report already carries, while the rows and the scale of their bars are
 * derived here through helpers. A tap on a row leads to its block.
 */
import type { CSSProperties } from 'react';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { ProfitabilityReport } from '../../models/reportRecords';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { AppCard } from '../../ui/cards/AppCard';
import { MiniStat } from '../../ui/cards/MiniStat';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { formatMoney, formatMoneyCompact, formatNumber } from '../../ui/format';
import { statusTextCss } from '../../ui/statusColor';
import { ReportScaffold } from './ReportScaffold';
import { profitabilityReportQuery } from './reportQueries';
import { profitColor, profitRows, profitScale } from './reportRows';
import { usePeriodReport } from './usePeriodReport';

/** Revenue, cost, profit and margin of each block for the shared period. */
export function ProfitReportScreen() {
  // Refresh and retry come from the same hook as the result, so both act on the query being shown.
  const report = usePeriodReport(profitabilityReportQuery);
  return (
    <ReportScaffold title="Profit per block" exportKey="profitability" onRefresh={report.refresh}>
      <AsyncValueView value={report.result} onRetry={report.retry}>
        {(data) => <ProfitView report={data} />}
      </AsyncValueView>
    </ReportScaffold>
  );
}

export function ProfitView({ report }: { report: ProfitabilityReport }) {
  const tr = useTr();
  const nav = useNav();
  const rows = profitRows(report);
  // One scale for the whole list keeps the bars comparable. It must be worked out from the
  // finished rows before any of them is drawn, and as the divisor below it must not be zero.
  const scale = profitScale(rows);
  // The three totals are read from the report and not added up from the rows, so a change to
  // profitRows leaves them as they are.
  return (
    <>
      <AppCard>
        <div className="report-summary">
          <MiniStat caption={tr('Revenue')} value={formatMoneyCompact(report.totalRevenue)} />
          <MiniStat caption={tr('Costs')} value={formatMoneyCompact(report.totalCost)} />
          <MiniStat
            caption={tr('Profit')}
            value={formatMoneyCompact(report.totalProfit)}
            color={profitColor(report.totalProfit)}
          />
        </div>
        <p className="report-note">
          {tr('Shared overhead')}: {formatMoney(report.overhead)} {tr('(split by area)')}
        </p>
      </AppCard>
      {rows.map((row) => {
        // The bar takes the colour itself, while the text gets it through statusTextCss as a
        // custom property.
        const color = profitColor(row.profit);
        const tone = { '--report-tone': statusTextCss(color) } as CSSProperties;
        // The bar shows size without sign: on a scale of 2000 a profit of 500 and a loss of 500
        // both fill 25 %, and colour and figure tell them apart. A null margin prints "-", so it
        // isn't mistaken for 0 %.
        return (
          <AppCard key={row.blockId} insets={[10, 14]} onTap={() => nav.push(`/s/blocks/${row.blockId}`)}>
            <div className="report-row" style={tone}>
              <span className="report-row__code">{row.code}</span>
              <span className="report-row__middle">{row.crop}</span>
              <span className="report-row__strong">{formatMoney(row.profit)}</span>
            </div>
            <div className="report-gap6" />
            <ProgressBar percent={(Math.abs(row.profit) / scale) * 100} color={color} height={6} />
            <div className="report-row">
              <span className="report-line report-line--fill">
                {tr('Revenue')} {formatMoneyCompact(row.revenue)}
                {'  -  '}
                {tr('Cost')} {formatMoneyCompact(row.cost)}
              </span>
              <span className="report-margin">
                {row.marginPct === null ? '-' : `${formatNumber(row.marginPct, 1)}%`}
              </span>
            </div>
          </AppCard>
        );
      })}
      {rows.length === 0 && <p className="report-empty">{tr('No harvest in this period')}</p>}
    </>
  );
}
