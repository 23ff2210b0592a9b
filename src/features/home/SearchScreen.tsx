/*
 * Searches lists held on the phone as the user types. The typed text becomes a needle, and once
 * that is long enough the lists the user may open are read through the query cache; searchGroups
 * then matches the needle against them and returns titled groups of hits. The text is the only
 * state kept here: needle, groups and body are worked out again on each render. A tap on a hit
 * pushes the route that the hit carries.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chevronForward, searchOutline } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { EmptyState } from '../../ui/async/EmptyState';
import { insetsStyle } from '../../ui/async/insets';
import { AppCard } from '../../ui/cards/AppCard';
import { SectionHeader } from '../../ui/cards/SectionHeader';
import { IonInput } from '../../ui/ionicControls';
import { useValueLabel } from '../../ui/valueLabel';
import { allowedGroups, isSearchable, type SearchLists, searchGroups, searchNeedle } from './search';
import { searchListQueries } from './searchQueries';
import './SearchScreen.css';
import { BackButton } from '../../ui/BackButton';

/** A crossed-out magnifier for "nothing found". */
const searchOffOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M221.09 64a157.09 157.09 0 10157.09 157.09A157.1 157.1 0 00221.09 64z' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M338.29 338.29L448 448M80 80l352 352' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** Finds blocks, workers, buyers, invoices and input items on the phone, in the lists the user may open. */
export function SearchScreen() {
  const container = useContainer();
  const tr = useTr();
  const nav = useNav();
  const label = useValueLabel();
  const [query, setQuery] = useState('');
  const input = useRef<HTMLIonInputElement>(null);
  const access = useStore(
    container.session,
    useShallow((s) => ({ role: s.role, sections: s.sections })),
  );
  // Focus waits until Ionic reports the page as entered, since focusing during the transition can
  // be lost or disturb the animation. The event also fires on coming back from a hit, so the field
  // is then ready for typing again.
  useIonViewDidEnter(() => {
    void input.current?.setFocus();
  });

  const needle = searchNeedle(query);
  // The length test is made on the needle, not on the raw text, so it judges the same string that
  // the matching uses.
  const searchable = isSearchable(needle);
  const allowed = allowedGroups(access);
  const queries = searchListQueries(container);
  // A list is read only when the needle is searchable and the user's access includes that group.
  // Opening the page with an empty field therefore starts none of the five queries.
  const reads = (key: keyof SearchLists) => searchable && allowed.includes(key);
  // All five hooks are called on every render, as React requires; enabled decides which of them
  // may fetch. The needle is not passed to the queries, so typing a further letter filters the
  // lists already loaded.
  const blocks = useQuery({ ...queries.blocks, enabled: reads('blocks') });
  const workers = useQuery({ ...queries.workers, enabled: reads('workers') });
  const buyers = useQuery({ ...queries.buyers, enabled: reads('buyers') });
  const invoices = useQuery({ ...queries.invoices, enabled: reads('invoices') });
  const inventory = useQuery({ ...queries.inventory, enabled: reads('inventory') });
  // A list that is disabled, still loading or failed without earlier data counts as empty. The
  // other groups can show their hits without waiting for it.
  const lists: SearchLists = {
    blocks: blocks.data ?? [],
    workers: workers.data ?? [],
    buyers: buyers.data ?? [],
    invoices: invoices.data ?? [],
    inventory: inventory.data ?? [],
  };
  // The allowed groups are passed here as well as to the queries. A disabled query still returns
  // data found in the cache, so enabled alone would not keep a group out of the results.
  const groups = searchable ? searchGroups(needle, lists, allowed, label) : [];
  const hint = tr('Search blocks, workers, buyers, invoices');

  let body: ReactNode;
  // The short needle is tested first because groups is empty in that case too; the other order
  // would report that nothing matches before a search was made.
  if (!searchable) body = <EmptyState text={tr('Type at least two letters.')} icon={searchOutline} />;
  else if (groups.length === 0)
    body = <EmptyState text={tr('Nothing matches your search.')} icon={searchOffOutline} />;
  else {
    body = (
      <div style={insetsStyle({ left: 16, right: 16, top: 0, bottom: 32 })}>
        {groups.map((group) => (
          <div key={group.title}>
            <SectionHeader title={tr(group.title)} />
            {group.hits.map((hit) => (
              <AppCard key={hit.route} insets={[10, 14]} onTap={() => nav.push(hit.route)}>
                <div className="search-hit">
                  <IonIcon className="search-hit__icon" icon={hit.icon} aria-hidden="true" />
                  <div className="search-hit__text">
                    <span className="search-hit__title">{hit.title}</span>
                    <span className="search-hit__subtitle">{hit.subtitle}</span>
                  </div>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </div>
              </AppCard>
            ))}
          </div>
        ))}
      </div>
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/home" />
          </IonButtons>
          <IonInput
            ref={input}
            className="search-field"
            value={query}
            placeholder={hint}
            aria-label={hint}
            type="search"
            onIonInput={(event) => setQuery(String(event.detail.value ?? ''))}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
