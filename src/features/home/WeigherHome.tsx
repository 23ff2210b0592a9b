/*
 * Shows a weighbridge operator the open work of the day. Two independent queries feed two
 * sections: tickets in the weighing state and deliveries in transit. SectionAsync gives each
 * section its own spinner, error and data, so one can fail while the other stays usable. Pulling
 * the page and pressing Retry in either section run the same refresh, which marks both lists
 * stale. Tapping a card pushes the page of its ticket or delivery.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { Delivery } from '../../models/delivery';
import type { WeighTicket } from '../../models/weighTicket';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { AppCard } from '../../ui/cards/AppCard';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { ShortcutTile } from '../../ui/cards/ShortcutTile';
import { formatLongDate, formatNumber, isEnglish } from '../../ui/format';
import { truckOutline } from '../../ui/records/truckIcon';
import { deliveriesQuery } from '../trade/tradeQueries';
import { weighTicketsQuery } from '../trade/weighTicketsQuery';
import { greeting } from './dashboardFigures';
import { WEIGHER_SHORTCUTS } from './homeTiles';
import { HOME_INSETS } from './ManagerDashboard';
import { SectionAsync } from './SectionAsync';
import './FieldHome.css';

/** Deliveries on the road the weigher's home lists. */
export const ROAD_CARDS = 6;

/** The weighbridge operator's day: trucks waiting for their second weighing and deliveries on the road. */
export function WeigherHome({ displayName }: { displayName: string }) {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  // The options are kept in variables because they are used twice: useQuery reads the list with
  // them, and refresh takes the query key from them. Both thus refer to the same cache entry, even
  // if the way the key is built changes.
  const trucksOptions = weighTicketsQuery(container.tradeRepository, 'weighing');
  const roadOptions = deliveriesQuery(container.tradeRepository, 'in_transit');
  const trucks = useQuery(trucksOptions);
  // The whole list is fetched and cut when it is drawn: of nine deliveries the first six,
  // ROAD_CARDS, are shown in the order received. The empty text depends on the full list.
  const road = useQuery(roadOptions);
  const unit = isEnglish() ? 'lb' : 'kg';

  // Neither invalidation is awaited, so the promise given to the list view settles at once and the
  // pull gesture does not wait for the network. The sections update by themselves when the new
  // data arrives.
  const refresh = async () => {
    // Without exact, TanStack Query matches keys by prefix and would also invalidate lists whose
    // keys merely begin with this one. Since this query is mounted, invalidating it starts a
    // refetch right away.
    void container.queryClient.invalidateQueries({ queryKey: trucksOptions.queryKey, exact: true });
    void container.queryClient.invalidateQueries({ queryKey: roadOptions.queryKey, exact: true });
  };

  // Greeting, date and shortcuts need no query, so they are on the page while both lists are still
  // loading. The date is taken anew on each render; no timer changes it at midnight.
  return (
    <RefreshableListView onRefresh={refresh} insets={HOME_INSETS}>
      <h1 className="home-greeting">{greeting(displayName, tr)}</h1>
      <p className="home-subline">{formatLongDate(new Date())}</p>
      <div className="field-home__tiles">
        {WEIGHER_SHORTCUTS.map((s) => (
          <ShortcutTile key={s.route} icon={s.icon} label={s.label} route={s.route} />
        ))}
      </div>
      <SectionHeader title={tr('Trucks on the bridge')} />
      <SectionAsync value={trucks} height={60} onRetry={() => void refresh()}>
        {(tickets: readonly WeighTicket[]) =>
          tickets.length === 0 ? (
            <p className="field-home__none">{tr('No truck is waiting for the second weighing')}</p>
          ) : (
            tickets.map((ticket) => (
              <AppCard key={ticket.id}>
                {/* The whole card opens the ticket; its button is the keyboard's way there. */}
                {/* biome-ignore lint/a11y/noStaticElementInteractions: the button inside carries the action */}
                {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside carries the action */}
                <div className="field-home__row" onClick={() => nav.push(`/s/weighbridge/${ticket.id}`)}>
                  <IonIcon className="field-home__icon" icon={truckOutline} aria-hidden="true" />
                  <div className="field-home__main">
                    <span className="field-home__title field-home__title--wrap">
                      {`${ticket.plate}  -  ${ticket.number}`}
                    </span>
                    <span className="field-home__line">
                      {`${tr('Loaded')}: ${formatNumber(ticket.firstWeight)} ${unit}`}
                    </span>
                  </div>
                  <IonButton
                    className="field-home__weigh"
                    fill="solid"
                    color="light"
                    onClick={(event) => {
                      // The button sits inside the row, which has a click handler of its own.
                      // Without this stop the click would bubble up and push the same ticket page
                      // twice, leaving the user to go back two times.
                      event.stopPropagation();
                      nav.push(`/s/weighbridge/${ticket.id}`);
                    }}
                  >
                    {tr('Weigh empty')}
                  </IonButton>
                </div>
              </AppCard>
            ))
          )
        }
      </SectionAsync>
      <SectionHeader title={tr('Deliveries on the road')} />
      <SectionAsync value={road} height={60} onRetry={() => void refresh()}>
        {(deliveries: readonly Delivery[]) =>
          deliveries.length === 0 ? (
            <p className="field-home__none">{tr('Nothing is on the road')}</p>
          ) : (
            deliveries.slice(0, ROAD_CARDS).map((delivery) => (
              <AppCard key={delivery.id} onTap={() => nav.push(`/s/deliveries/${delivery.id}`)}>
                <div className="field-home__row">
                  <span className="field-home__title field-home__fill">
                    {`${delivery.number}  -  ${delivery.buyer}`}
                  </span>
                  <span>{`${formatNumber(delivery.plannedWeight)} ${unit}`}</span>
                </div>
              </AppCard>
            ))
          )
        }
      </SectionAsync>
    </RefreshableListView>
  );
}
