/*
 * Draws the buyers as cards under a search box, with a button that opens the form for a new buyer.
 * The loaded list comes from one query, while the search text lives in component state, so typing
 * narrows the rows in memory and does not change the query. A filtered copy of the query result
 * goes to the list view, and pulling to refresh calls the query itself. A tap on a card leads to
 * that buyer's page by id.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { businessOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { type Buyer, creditUsePercent } from '../../models/buyer';
import { useMountedRef } from '../../session/useMountedRef';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { AppCard } from '../../ui/cards/AppCard';
import { ExtendedFab } from '../../ui/cards/ExtendedFab';
import { InitialsAvatar } from '../../ui/cards/InitialsAvatar';
import { ProgressBar } from '../../ui/cards/ProgressBar';
import { TagChip } from '../../ui/cards/TagChip';
import { formatMoneyCompact } from '../../ui/format';
import { showSnack } from '../../ui/overlays/showSnack';
import { STATUS_AMBER } from '../../ui/statusColor';
import { useValueLabel } from '../../ui/valueLabel';
import { showBuyerForm } from './buyerForm';
import { searchBuyers } from './buyerSearch';
import { buyersQuery } from './buyersQuery';
import { creditBarColor } from './creditBarColor';
import { TradeSearchField } from './TradeSearchField';
import { addBusinessOutline } from './tradeIcons';
import './BuyerListScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** One buyer of the list: initials, name, kind and city, credit use, outstanding and hold. */
export function BuyerCard({ buyer, onTap }: { buyer: Buyer; onTap(): void }) {
  // Tapping is left to the parent through onTap, so the card itself knows nothing about routes.
  const tr = useTr();
  const label = useValueLabel();
  // The bar's length and its color both take this one number, so they cannot disagree. It is read
  // only inside the creditLimit > 0 branch, so a buyer with a limit of 0 gets no bar whatever
  // comes out here.
  const percent = creditUsePercent(buyer);
  // The bar, the amount and the chip appear independently: a buyer with a limit of 0 and 500
  // outstanding has no bar but does show the amount. Any status other than 'active' gets the amber
  // chip.
  return (
    <AppCard insets={14} onTap={onTap}>
      <div className="buyer-card">
        <InitialsAvatar name={buyer.name} size={44} />
        <div className="buyer-card__text">
          <span className="buyer-card__name">{buyer.name}</span>
          <span className="buyer-card__line">{`${label(buyer.kind)}  -  ${buyer.city}`}</span>
          {buyer.creditLimit > 0 && (
            <div className="buyer-card__bar">
              <ProgressBar percent={percent} height={5} color={creditBarColor(percent)} />
            </div>
          )}
        </div>
        <div className="buyer-card__end">
          {buyer.outstanding > 0 && (
            <span className="buyer-card__outstanding">{formatMoneyCompact(buyer.outstanding)}</span>
          )}
          {buyer.status !== 'active' && <TagChip text={tr('On hold')} color={STATUS_AMBER} />}
        </div>
      </div>
    </AppCard>
  );
}

/** The buyers, searched by name or city. */
export function BuyerListScreen() {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Held in lowercase, because the field's handler lowers the text before storing it: typing
  // "SONOMA" stores "sonoma".
  const [search, setSearch] = useState('');
  const buyers = useQuery(buyersQuery(container.tradeRepository));
  // Keeps the loading and error fields of the query and swaps only the rows. Data stays undefined
  // until the first load, so the list is not taken for an empty one while it is still being
  // fetched.
  const shown = { ...buyers, data: buyers.data ? searchBuyers(buyers.data, search) : undefined };

  const newBuyer = guard.wrap(async () => {
    // The form is started from a click handler, where hooks cannot run, so what it needs from the
    // context is handed over here.
    const saved = await showBuyerForm({
      repository: container.tradeRepository,
      queryClient: container.queryClient,
      tr,
      // A function rather than a boolean, so the form reads the ref at the moment it asks and not
      // the value from when it was opened.
      isShown: () => mounted.current === true,
    });
    // Stays silent when nothing was saved, and also when the user left the screen while the form
    // was open.
    if (saved && mounted.current) showSnack(tr('Buyer saved'));
  });

  // The filtered copy is rebuilt on each render, so a search in progress still applies to the rows
  // a refresh brings in.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/trade" />
          </IonButtons>
          <IonTitle>{tr('Buyers')}</IonTitle>
        </IonToolbar>
        <IonToolbar className="buyer-list__filters">
          <TradeSearchField hint={tr('Search buyers')} onChange={(text) => setSearch(text.toLowerCase())} />
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={shown}
        onRefresh={() => buyers.refetch()}
        renderItem={(buyer) => <BuyerCard buyer={buyer} onTap={() => nav.push(`/s/buyers/${buyer.id}`)} />}
        itemKey={(buyer) => buyer.id}
        emptyText="No buyers found"
        emptyIcon={businessOutline}
      />
      <ExtendedFab icon={addBusinessOutline} label={tr('New buyer')} onClick={() => void newBuyer()} />
    </IonPage>
  );
}
