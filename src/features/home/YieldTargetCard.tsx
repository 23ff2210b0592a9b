/*
 * Shows how the best and worst blocks of a period did against their targets. The card fetches the
 * report for the given number of days, SectionAsync handles the waiting, and YieldRows draws a bar
 * and a percentage per block. No onRetry is passed, which is what makes a failed report vanish
 * instead of showing an error.
 */
import { useQuery } from '@tanstack/react-query';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { YieldReport } from '../../models/reportRecords';
import { AppCard } from '../../ui/cards/AppCard';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { formatNumber } from '../../ui/format';
import { yieldReportQuery } from '../reports/reportQueries';
import { targetPctColor } from './dashboardFigures';
import { SectionAsync } from './SectionAsync';
import './YieldTargetCard.css';

/** The percent of target as shown beside its bar: no decimals and "%", "-" without a target. */
export function targetPctText(percent: number | null): string {
  // Null and zero stay apart: null gives "-", a block with a target but no yield gives "0%".
  return percent === null ? '-' : `${formatNumber(percent)}%`;
}

/** The best and worst blocks of the period against their targets; hidden when the report fails. */
export function YieldTargetCard({ days }: { days: number }) {
  const container = useContainer();
  const nav = useNav();
  const report = useQuery(yieldReportQuery(container.reportRepository, days));
  return (
    <SectionAsync value={report} height={60}>
      {(data: YieldReport) => <YieldRows data={data} onOpen={(id) => nav.push(`/s/blocks/${id}`)} />}
    </SectionAsync>
  );
}

/**
 * An empty best list stands for a period without harvest; the worst list is then not drawn either.
 */
function YieldRows({ data, onOpen }: { data: YieldReport; onOpen(blockId: number): void }) {
  const tr = useTr();
  // Best blocks come first, then the worst, with no removal of duplicates. A null percent gives an
  // empty bar in the TARGET_NONE colour and "-", while 0 gives an equally empty bar but "0%".
  const rows = [...data.best, ...data.worst];
  return (
    <AppCard>
      {data.best.length === 0 ? (
        <p className="yield-target__empty">{tr('No harvest in this period')}</p>
      ) : (
        rows.map((row, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a block may stand among the best and the worst
            key={index}
            type="button"
            className="yield-target__row"
            onClick={() => onOpen(row.blockId)}
          >
            <span className="yield-target__code">{row.code}</span>
            <span className="yield-target__bar">
              <ProgressBar
                percent={row.vsTargetPct ?? 0}
                height={8}
                color={targetPctColor(row.vsTargetPct)}
              />
            </span>
            <span className="yield-target__pct">{targetPctText(row.vsTargetPct)}</span>
          </button>
        ))
      )}
    </AppCard>
  );
}
