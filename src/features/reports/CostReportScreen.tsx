/*
 * Shows where the money of a period went. The hook usePeriodReport supplies the result with its
 * refresh and retry, ReportScaffold draws the frame, and AsyncValueView passes loaded data on to
 * CostView. There a single total serves both the ring and the shares of the lines.
 */
import { IonIcon } from '@ionic/react';
import { useTr } from '../../core/language';
import type { CategoryCost } from '../../models/reportRecords';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { AppCard } from '../../ui/cards/AppCard';
import { DonutChart } from '../../ui/charts/DonutChart';
import { formatMoney, formatMoneyCompact, formatNumber } from '../../ui/format';
import { useValueLabel } from '../../ui/valueLabel';
import { costCategoryIcon } from './costCategoryIcon';
import { ReportScaffold } from './ReportScaffold';
import { costsByCategoryQuery } from './reportQueries';
import { costShare, costTotal } from './reportRows';
import { usePeriodReport } from './usePeriodReport';

/** The period's costs per category, as a ring and as lines with their shares. */
export function CostReportScreen() {
  // The query builder is handed over uncalled, so that the hook can supply its arguments.
  const report = usePeriodReport(costsByCategoryQuery);
  return (
    <ReportScaffold title="Costs by category" exportKey="costs" onRefresh={report.refresh}>
      <AsyncValueView value={report.result} onRetry={report.retry}>
        {(data) => <CostView costs={data} />}
      </AsyncValueView>
    </ReportScaffold>
  );
}

export function CostView({ costs }: { costs: readonly CategoryCost[] }) {
  const tr = useTr();
  const label = useValueLabel();
  // Stands in the middle of the ring and is also what costShare measures a category against, so
  // ring and lines agree.
  const total = costTotal(costs);
  // With no costs the ring is still drawn, with no entries, and the message at the end explains
  // the empty list.
  return (
    <>
      <AppCard>
        <div className="report-chart">
          <DonutChart
            size={128}
            centerText={formatMoneyCompact(total)}
            formatValue={formatMoneyCompact}
            entries={costs.map((cost) => ({ label: label(cost.category), value: cost.amount }))}
          />
        </div>
      </AppCard>
      {costs.map((cost) => {
        // Null means there is no share to state; the column is then left blank instead of showing
        // 0%.
        const share = costShare(cost, total);
        // The category serves as the key, so it must occur once in the list.
        return (
          <AppCard key={cost.category} insets={[10, 14]}>
            <div className="report-row">
              <IonIcon className="report-icon" icon={costCategoryIcon(cost.category)} aria-hidden="true" />
              <span className="report-row__name">{label(cost.category)}</span>
              <span className="report-row__strong">{formatMoney(cost.amount)}</span>
              <span className="report-row__share">{share === null ? '' : `${formatNumber(share)}%`}</span>
            </div>
          </AppCard>
        );
      })}
      {costs.length === 0 && <p className="report-empty">{tr('No costs in this period')}</p>}
    </>
  );
}
