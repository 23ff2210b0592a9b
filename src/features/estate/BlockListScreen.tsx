/*
 * Shows the list of blocks with two filters that work in different places. The chosen status goes
 * into the query, while the search text only narrows the answer already received, just before it
 * reaches the list view. A tap on a card opens that block's page, and the toolbar button leads to
 * the map. Sessions that may edit blocks also get a floating button, which opens the block form
 * and confirms a save with a snack.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { add, gridOutline, mapOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { can } from '../../session/sessionState';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { ChoiceChipRow } from '../../ui/inputs/ChoiceChipRow';
import { showSnack } from '../../ui/overlays/showSnack';
import { BlockCard } from './BlockCard';
import { searchBlocks } from './blockSearch';
import { blocksQuery } from './blocksQuery';
import { ExtendedFab } from './ExtendedFab';
import { useEstateActionContext } from './estateActionContext';
import { openBlockForm } from './openBlockForm';
import { SearchField } from './SearchField';
import './estateList.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The status chips of the block list, in the order shown. */
export const BLOCK_FILTER_STATUSES = ['productive', 'immature', 'replanting', 'fallow'] as const;

/** The estate's blocks, filtered by status on the server and by code or name on the phone. */
export function BlockListScreen() {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const actions = useEstateActionContext();
  const guard = useActionGuard();
  // Read through a store selector, so the "New block" button comes and goes with the session's
  // rights while the screen stays mounted.
  const canEdit = useStore(container.session, (session) => can(session, 'blocks'));
  const [status, setStatus] = useState('');
  // Kept in lower case: the field's handler lowers the text before storing it, so typing "A0"
  // hands "a0" to searchBlocks.
  const [search, setSearch] = useState('');
  // Only the status is an argument here. Typing in the search field renders the screen again but
  // leaves the query's arguments as they were.
  const blocks = useQuery(blocksQuery(container.estateRepository, status));
  // The spread keeps the query's loading and error fields for the list view and replaces just the
  // data. Before the first answer the data stays undefined instead of turning into an empty list,
  // so waiting is not mistaken for "No blocks found".
  const shown = { ...blocks, data: blocks.data ? searchBlocks(blocks.data, search) : undefined };

  const newBlock = guard.wrap(async () => {
    const saved = await openBlockForm(actions);
    // Asked after the await, because the user may have left the screen while the form was open.
    if (saved && actions.isShown()) showSnack(tr('Block saved'));
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/estate" />
          </IonButtons>
          <IonTitle>{tr('Blocks')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => nav.push('/s/map')}
              title={tr('Estate map')}
              aria-label={tr('Estate map')}
            >
              <IonIcon slot="icon-only" icon={mapOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="estate-list-filters">
          <SearchField hint={tr('Search code or name')} onChange={(text) => setSearch(text.toLowerCase())} />
          <ChoiceChipRow
            options={BLOCK_FILTER_STATUSES}
            value={status}
            onChanged={setStatus}
            allLabel="All"
          />
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={shown}
        onRefresh={() => blocks.refetch()}
        renderItem={(block) => <BlockCard block={block} onTap={() => nav.push(`/s/blocks/${block.id}`)} />}
        itemKey={(block) => block.id}
        emptyText="No blocks found"
        emptyIcon={gridOutline}
      />
      {canEdit && <ExtendedFab icon={add} label={tr('New block')} onClick={() => void newBlock()} />}
    </IonPage>
  );
}
