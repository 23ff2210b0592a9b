/*
 * Loads the contracts through one query and draws each as a card with the buyer's name above it.
 * The button at the bottom leads to the page for a new contract.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { add, documentTextOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { ExtendedFab } from '../../ui/cards/ExtendedFab';
import { ContractCard } from '../../ui/records/ContractCard';
import { contractsQuery } from './contractsQuery';
import './ContractListScreen.css';
import { BackButton } from '../../ui/BackButton';

/** Every buyer's contracts, newest first, each under its buyer's name. */
export function ContractListScreen() {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  // Nothing below sorts or filters the rows, so their order is the one the query delivers, and a
  // change of order belongs there.
  const contracts = useQuery(contractsQuery(container.tradeRepository, 0));

  // The card receives no tap handler from here, so this screen opens no page for a single
  // contract. The buyer's name is drawn outside the card, which is why both sit in one wrapper per
  // row.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/trade" />
          </IonButtons>
          <IonTitle>{tr('Contracts')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={contracts}
        onRefresh={() => contracts.refetch()}
        renderItem={(contract) => (
          <div>
            <span className="contract-list__buyer">{contract.buyer}</span>
            <ContractCard contract={contract} />
          </div>
        )}
        itemKey={(contract) => contract.id}
        emptyText="No contracts yet"
        emptyIcon={documentTextOutline}
      />
      <ExtendedFab icon={add} label={tr('New contract')} onClick={() => nav.push('/s/contracts/new')} />
    </IonPage>
  );
}
