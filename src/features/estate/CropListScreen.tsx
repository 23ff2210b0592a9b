/*
 * Lists the crops and opens one editor for both changing and adding. A tapped card passes its crop
 * to the editor, while the floating button passes none, and that difference alone separates an
 * edit from a new entry. The screen keeps no state of its own: the rows come straight from the
 * query.
 */
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { add, fileTrayOutline } from 'ionicons/icons';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { AsyncListView } from '../../ui/async/AsyncListView';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';
import { CropCard } from './CropCard';
import { cropsQuery } from './cropsQuery';
import { ExtendedFab } from './ExtendedFab';
import { useEstateActionContext } from './estateActionContext';
import { openCropEditor } from './openCropEditor';

/** The estate's crops; a tap edits one, the floating button adds one. */
export function CropListScreen() {
  const tr = useTr();
  const container = useContainer();
  const actions = useEstateActionContext();
  // A single guard wraps the handlers of all the cards and of the floating button, so every way
  // into the editor goes through it.
  const guard = useActionGuard();
  // Takes no filter, so the result goes to the list view unchanged.
  const crops = useQuery(cropsQuery(container.estateRepository));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/estate" />
          </IonButtons>
          <IonTitle>{tr('Crops')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AsyncListView
        value={crops}
        onRefresh={() => crops.refetch()}
        renderItem={(crop) => (
          <CropCard crop={crop} onTap={guard.wrap(() => openCropEditor(actions, crop))} />
        )}
        itemKey={(crop) => crop.id}
        emptyText="No crops yet"
        emptyIcon={fileTrayOutline}
      />
      <ExtendedFab icon={add} label={tr('New crop')} onClick={guard.wrap(() => openCropEditor(actions))} />
    </IonPage>
  );
}
