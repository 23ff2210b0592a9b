/*
 * Ranks workers by what they harvested in a period. The screen feeds the hook's result through the
 * common report frame into WorkerView, which numbers the workers in the order it receives them. It
 * passes no export key, so the frame shows no export button. Colours for leading ranks and high
 * rejects are set as CSS custom properties.
 */
import type { CSSProperties } from 'react';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { WorkerProductivity } from '../../models/reportRecords';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { AppCard } from '../../ui/cards/AppCard';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { formatMoney, formatNumber, formatWeight, isEnglish } from '../../ui/format';
import { statusTextCss } from '../../ui/statusColor';
import { ReportScaffold } from './ReportScaffold';
import { workerProductivityQuery } from './reportQueries';
import { highRejects, RANK_AMBER, rankColor, workerScale } from './reportRows';
import { usePeriodReport } from './usePeriodReport';

/** Workers ranked by net harvest for the shared period. */
export function WorkerProductivityReportScreen() {
  const report = usePeriodReport(workerProductivityQuery);
  return (
    <ReportScaffold title="Worker productivity" onRefresh={report.refresh}>
      <AsyncValueView value={report.result} onRetry={report.retry}>
        {(data) => <WorkerView workers={data} />}
      </AsyncValueView>
    </ReportScaffold>
  );
}

export function WorkerView({ workers }: { workers: readonly WorkerProductivity[] }) {
  const tr = useTr();
  const nav = useNav();
  // The weight that fills a bar completely; on a scale of 400 a worker with 300 fills 75 %.
  const scale = workerScale(workers);
  // The daily average is printed as a bare number, so its unit has to be named here; the name
  // follows the language.
  const unit = isEnglish() ? 'lb' : 'kg';
  // Must stay below the hooks, since React needs them called in the same order on each render.
  if (workers.length === 0) return <p className="report-empty">{tr('No harvest in this period')}</p>;
  return (
    <>
      {workers.map((worker, index) => {
        // The position is the rank: nothing is sorted here, and two workers with equal weight
        // still get different numbers.
        const rank = rankColor(index);
        // Ranks without a colour get no style at all, which leaves the look to the stylesheet.
        const rankStyle = rank ? ({ '--report-rank': statusTextCss(rank) } as CSSProperties) : undefined;
        // Marks the reject rate in amber when highRejects says so; otherwise the property stays
        // unset.
        const rejectStyle = highRejects(worker.rejectPct)
          ? ({ '--report-tone': statusTextCss(RANK_AMBER) } as CSSProperties)
          : undefined;
        return (
          <AppCard
            key={worker.workerId}
            insets={[10, 14]}
            onTap={() => nav.push(`/s/workers/${worker.workerId}`)}
          >
            <div className="report-row">
              <span className="report-row__rank" style={rankStyle}>
                {index + 1}
              </span>
              <span className="report-row__name">{worker.name}</span>
              <span className="report-row__strong">{formatWeight(worker.netWeight)}</span>
            </div>
            <div className="report-gap6" />
            <ProgressBar percent={(worker.netWeight / scale) * 100} height={6} />
            <div className="report-row">
              <span className="report-line report-line--fill">
                {worker.days} {tr('days')}
                {'  -  '}
                {formatNumber(worker.avgPerDay)} {unit}/{tr('day')}{' '}
                <span className="report-line__flag" style={rejectStyle}>
                  {tr('rejects')} {formatNumber(worker.rejectPct, 1)}%
                </span>
              </span>
              <span className="report-pay">{formatMoney(worker.pay)}</span>
            </div>
          </AppCard>
        );
      })}
    </>
  );
}
