/*
 * Lists costs for a chosen category, with a chart of their totals on top, and lets the user add or
 * delete them. Both actions write through the report repository and then invalidate the cached
 * queries, so the list updates by fetching again and not by editing local data. Adding first needs
 * the blocks, which the form offers as choices, and reports its errors inside the sheet. Deleting
 * asks for confirmation and then goes through a shared runner that blocks the buttons and shows a
 * failure as a snack.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { add, trashOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { translate, useLanguage, useTr } from '../../core/language';
import type { Block } from '../../models/block';
import type { Cost } from '../../models/cost';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { DonutChart } from '../../ui/charts/DonutChart';
import { errorText } from '../../ui/errorText';
import { formatMoney, formatMoneyCompact } from '../../ui/format';
import { FormRefusal, showFormSheet } from '../../ui/forms/showFormSheet';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { showConfirm } from '../../ui/overlays/showConfirm';
import { showSnack } from '../../ui/overlays/showSnack';
import { useValueLabel } from '../../ui/valueLabel';
import { blocksQuery } from './blocksQuery';
import {
  COST_CATEGORIES,
  costBody,
  costCategoryIcon,
  costFormFields,
  costLine,
  costTitle,
  costTotals,
  isDeletableCost,
} from './costList';
import { costsQuery } from './costsQuery';
import { ExtendedFab } from './ExtendedFab';
import './estateList.css';
import './CostListScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The estate's costs by category, with their totals, hand-made costs deletable, and "Add a cost". */
export function CostListScreen() {
  const tr = useTr();
  const language = useLanguage();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const [category, setCategory] = useState('');
  // Raised only by run, which means only during a deletion. While it is true the add button and
  // the delete button of every card are disabled.
  const [busy, setBusy] = useState(false);
  // The category is an argument of the query, so the rows, and the totals computed from them,
  // cover just the chosen category.
  const costs = useQuery(costsQuery(container.reportRepository, category));

  // Runs one action with the buttons disabled and turns a failure into an error snack, so the
  // promise it returns does not reject because the action failed.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      // In the finally block, so that the buttons come back after a failure as well as after a
      // success.
      if (mounted.current) setBusy(false);
    }
  };

  const addCost = guard.wrap(async () => {
    let blocks: Block[];
    try {
      // Uses the same query as the block list with no status chosen, so blocks that are cached and
      // still fresh open the sheet without another request.
      blocks = await container.queryClient.fetchQuery(blocksQuery(container.estateRepository, ''));
    } catch {
      // The form fields are built from the blocks, so a failed load ends the action before a sheet
      // opens.
      return;
    }
    // Loading the blocks may outlast the screen; without this check the sheet would open over
    // whatever page the user went to.
    if (!mounted.current) return;
    // The date is taken when the sheet is about to open, not when the screen was mounted, which
    // matters if the screen stays open past midnight.
    const fields = costFormFields(blocks, translate(language, 'Whole estate'), new Date());
    await showFormSheet(fields, tr('Add a cost'), {
      submit: async (values) => {
        const body = costBody(values);
        // Thrown before the request, so a refused amount sends nothing; the sheet shows the
        // message and keeps what was typed.
        if (body === null) throw new FormRefusal(tr('Enter an amount'));
        await container.reportRepository.createCost(body);
        // Invalidation matches by prefix, so it reaches every cached query whose key starts with
        // "costs". It is not awaited, so the sheet does not wait for the lists to load again.
        void container.queryClient.invalidateQueries({ queryKey: ['costs'] });
        void container.queryClient.invalidateQueries({ queryKey: ['dashboardSummary'] });
        if (mounted.current) showSnack(tr('Cost added'));
      },
    });
  });

  const deleteCost = guard.wrap(async (cost: Cost) => {
    const confirmed = await showConfirm(tr('Delete this cost?'), tr('Delete'));
    // The screen may have gone while the question was open, and in that case the cost is left
    // alone even if the user confirmed.
    if (!confirmed || !mounted.current) return;
    await run(async () => {
      await container.reportRepository.deleteCost(cost.id);
      void container.queryClient.invalidateQueries({ queryKey: ['costs'] });
    });
  });

  // Empty both before the first answer and for an empty answer; in either case the totals card is
  // left out.
  const listed = costs.data ?? [];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/estate" />
          </IonButtons>
          <IonTitle>{tr('Costs')}</IonTitle>
        </IonToolbar>
        <IonToolbar className="estate-list-filters">
          <ChoiceChipRow options={COST_CATEGORIES} value={category} onChanged={setCategory} allLabel="All" />
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={costs}
        onRefresh={() => costs.refetch()}
        headers={listed.length > 0 ? [<CostTotalsCard key="totals" costs={listed} />] : []}
        renderItem={(cost) => (
          <CostCard cost={cost} deleteDisabled={busy} onDelete={() => void deleteCost(cost)} />
        )}
        itemKey={(cost) => cost.id}
        emptyText="No costs recorded"
        emptyIcon={walletOutline}
      />
      <ExtendedFab icon={add} label={tr('Add a cost')} disabled={busy} onClick={() => void addCost()} />
    </IonPage>
  );
}

/**
 * Adds up just the rows it is given. The chart gets raw minor units as values and formats them
 * itself through formatValue; only the centre text is formatted here.
 */
function CostTotalsCard({ costs }: { costs: readonly Cost[] }) {
  const label = useValueLabel();
  const { byCategory, total } = costTotals(costs);
  return (
    <AppCard insets={14}>
      <DonutChart
        size={112}
        centerText={formatMoneyCompact(total)}
        formatValue={formatMoneyCompact}
        entries={byCategory.map((entry) => ({ label: label(entry.category), value: entry.amount }))}
      />
    </AppCard>
  );
}

function CostCard({
  cost,
  deleteDisabled,
  onDelete,
}: {
  cost: Cost;
  /**
   * One flag shared by all cards, so deleting one cost also disables the delete buttons of the
   * others.
   */
  deleteDisabled: boolean;
  onDelete(): void;
}) {
  const tr = useTr();
  const label = useValueLabel();
  return (
    <AppCard insets={[10, 14]}>
      <div className="estate-cost-card">
        <IonIcon
          className="estate-cost-card__icon"
          icon={costCategoryIcon(cost.category)}
          aria-hidden="true"
        />
        <div className="estate-cost-card__text">
          <span className="estate-cost-card__title">{costTitle(cost, label)}</span>
          <span className="estate-cost-card__line">{costLine(cost, label, tr)}</span>
        </div>
        <span className="estate-cost-card__amount">{formatMoney(cost.amount)}</span>
        {isDeletableCost(cost) && (
          <IonButton
            className="estate-cost-card__delete"
            fill="clear"
            size="small"
            title={tr('Delete')}
            aria-label={tr('Delete')}
            disabled={deleteDisabled}
            onClick={onDelete}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </AppCard>
  );
}
