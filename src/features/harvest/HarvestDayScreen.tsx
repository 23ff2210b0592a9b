/*
 * Shows the harvest of a single day as totals plus one card per block, with buttons to move a day
 * at a time. The chosen date is the only local state: it selects the query, and the loaded page is
 * summed in the render callback. Pulling to refresh and retrying after an error both go through
 * the same invalidation, which touches only the query of the day on screen. A day whose summary
 * has no groups gets an empty state instead of zero totals.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { addDays } from 'date-fns';
import { chevronBack, chevronForward, leafOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { AsyncValueView } from '../../ui/async/AsyncValueView';
import { EmptyState } from '../../ui/async/EmptyState';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { MiniStat } from '../../ui/cards/MiniStat';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import {
  formatIsoDate,
  formatLongDate,
  formatMoneyCompact,
  formatNumber,
  formatWeight,
  isEnglish,
} from '../../ui/format';
import { summariseDay } from './harvestDay';
import { harvestDayQuery } from './harvestQueries';
import './HarvestDayScreen.css';
import { BackButton } from '../../ui/BackButton';

/** One day's harvest summed by block, stepping back and forth as far as today. */
export function HarvestDayScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  // The initializer is a function, so the current date is taken once at mount and later renders
  // keep the day the user stepped to.
  const [shown, setShown] = useState(() => new Date());
  // Built anew on each render from the shown day; the query and the refresh below share this
  // object, so they cannot drift to different keys.
  const options = harvestDayQuery(container.estateRepository, shown);
  const day = useQuery(options);
  // Compared as formatted dates because two Date values of the same day nearly always differ in
  // their time. True disables the forward button, which keeps the screen from moving past today.
  const isToday = formatIsoDate(shown) === formatIsoDate(new Date());
  // With exact, only this key is invalidated, not others that merely start with it. The returned
  // promise lets the list know when the refresh has finished.
  const refetch = () => container.queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/harvest" />
          </IonButtons>
          <IonTitle>{tr('Harvest by day')}</IonTitle>
        </IonToolbar>
        <div className="harvest-day__steps">
          <IonButton
            fill="clear"
            aria-label={tr('Previous day')}
            onClick={() => setShown((d) => addDays(d, -1))}
          >
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
          <span className="harvest-day__date">{formatLongDate(shown)}</span>
          <IonButton
            fill="clear"
            aria-label={tr('Next day')}
            disabled={isToday}
            onClick={() => setShown((d) => addDays(d, 1))}
          >
            <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>
      </IonHeader>
      <RefreshableListView onRefresh={refetch}>
        <AsyncValueView value={day} onRetry={() => void refetch()}>
          {(page) => {
            // Everything below is derived from the page's records on render, so a refetch updates
            // totals and cards together.
            const summary = summariseDay(page.items);
            // No groups means no records to total, so the stats card and block list are skipped.
            if (summary.groups.length === 0) {
              return (
                <div className="harvest-day__empty">
                  <EmptyState text={tr('No harvest recorded on this day')} icon={leafOutline} />
                </div>
              );
            }
            // The block rows print the unit as separate text after a plain number, so it has to be
            // chosen here by language.
            const unit = isEnglish() ? 'lb' : 'kg';
            // The translated status word is lower-cased because it follows a count in the middle
            // of a line, as in "2 pending".
            const pending = tr('Pending').toLowerCase();
            return (
              <>
                <AppCard>
                  <div className="harvest-day__stats">
                    <MiniStat caption={tr('Net weight')} value={formatWeight(summary.netWeight, 1)} />
                    <MiniStat caption={tr('Pay')} value={formatMoneyCompact(summary.pay)} />
                    <MiniStat caption={tr('Blocks')} value={formatNumber(summary.groups.length)} />
                  </div>
                </AppCard>
                {summary.groups.map((group) => (
                  <AppCard key={group.block} onTap={() => nav.push('/s/harvest')}>
                    <div className="harvest-day__row">
                      <span className="harvest-day__code">{group.block}</span>
                      <span className="harvest-day__counts">
                        {group.records} {tr('records')}
                        {'  -  '}
                        {group.pending} {pending}
                      </span>
                      <span className="harvest-day__net">
                        {formatNumber(group.netWeight, 1)} {unit}
                      </span>
                    </div>
                    <ProgressBar percent={group.share} />
                  </AppCard>
                ))}
              </>
            );
          }}
        </AsyncValueView>
      </RefreshableListView>
    </IonPage>
  );
}
