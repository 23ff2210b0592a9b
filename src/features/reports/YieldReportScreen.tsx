/*
 * Measures the blocks' harvest against their targets. The report passes from the period hook
 * through the common frame to YieldView, which turns it into rows once and takes the summary
 * figures from those same rows. The order of the rows matters beyond the list, as the first one is
 * named the best block. Tapping a row opens its block.
 */
import type { CSSProperties } from 'react';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { YieldReport } from '../../models/reportRecords';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { AppCard } from '../../ui/cards/AppCard';
import { MiniStat } from '../../ui/cards/MiniStat';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { formatArea, formatNumber, formatWeight, isEnglish } from '../../ui/format';
import { statusTextCss } from '../../ui/statusColor';
import { ReportScaffold } from './ReportScaffold';
import { yieldReportQuery } from './reportQueries';
import { targetPercentColor, totalNetWeight, yieldRows } from './reportRows';
import { usePeriodReport } from './usePeriodReport';

/** Net harvest of each producing block against its target for the shared period. */
export function YieldReportScreen() {
  // The hook ties this query to the shared period, so the screen holds no dates itself.
  const report = usePeriodReport(yieldReportQuery);
  return (
    <ReportScaffold title="Yield per block" exportKey="yield" onRefresh={report.refresh}>
      <AsyncValueView value={report.result} onRetry={report.retry}>
        {(data) => <YieldView report={data} />}
      </AsyncValueView>
    </ReportScaffold>
  );
}

export function YieldView({ report }: { report: YieldReport }) {
  const tr = useTr();
  const nav = useNav();
  // The count, the total weight and the best block below all come from these rows. Sorting them
  // differently would also change which block is called the best.
  const rows = yieldRows(report);
  // Yield per area is printed as a plain number, so both parts of its unit are named here: lb/ac
  // in English, kg/ha otherwise.
  const weightUnit = isEnglish() ? 'lb' : 'kg';
  const areaUnit = isEnglish() ? 'ac' : 'ha';
  // With no rows the summary stays, showing a count of 0 and "-" as the best block, and the
  // message follows at the end.
  return (
    <>
      <AppCard>
        <div className="report-summary">
          <MiniStat caption={tr('Net weight')} value={formatWeight(totalNetWeight(rows))} />
          <MiniStat caption={tr('Producing blocks')} value={formatNumber(rows.length)} />
          <MiniStat caption={tr('Best block')} value={rows[0]?.code ?? '-'} />
        </div>
      </AppCard>
      {rows.map((row) => {
        // The percentage may be null, and the colour helper is asked even then. The bar falls back
        // to 0 while the text shows "-", which tells a block without a percentage from one that
        // reached 0 %.
        const color = targetPercentColor(row.vsTargetPct);
        const tone = { '--report-tone': statusTextCss(color) } as CSSProperties;
        // The block's id is both the key and the target of the tap, so a row keeps its identity
        // when a new period changes the order.
        return (
          <AppCard key={row.blockId} insets={[10, 14]} onTap={() => nav.push(`/s/blocks/${row.blockId}`)}>
            <div className="report-row">
              <span className="report-row__code">{row.code}</span>
              <span className="report-row__middle">
                {row.crop}
                {'  -  '}
                {formatArea(row.area)}
              </span>
              <span className="report-row__figure">{formatWeight(row.netWeight)}</span>
            </div>
            <div className="report-gap6" />
            <div className="report-row" style={tone}>
              <div className="report-row__bar">
                <ProgressBar percent={row.vsTargetPct ?? 0} color={color} height={7} />
              </div>
              <span className="report-row__percent">
                {row.vsTargetPct === null ? '-' : `${formatNumber(row.vsTargetPct)}%`}
              </span>
            </div>
            <div className="report-line">
              {formatNumber(row.yieldPerArea, 1)} {weightUnit}/{areaUnit}
              {'  -  '}
              {tr('target')} {formatWeight(row.targetWeight)}
            </div>
          </AppCard>
        );
      })}
      {rows.length === 0 && <p className="report-empty">{tr('No harvest in this period')}</p>}
    </>
  );
}
