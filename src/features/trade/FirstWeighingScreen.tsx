/*
 * Collects the details of a loaded truck in one form object and turns them into a new weighbridge
 * ticket. Typed fields and direction buttons write to the form at once, while buyer, crop and
 * block come from asynchronous pickers that write only if a choice was made and the screen is
 * still mounted. Opening the ticket first has the whole form checked, then creates the ticket
 * through the trade repository, marks the cached ticket queries stale and replaces this page with
 * the new ticket's page. Errors from the pickers and from the request all end in the same snack
 * message.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import {
  businessOutline,
  checkmark,
  gridOutline,
  leafOutline,
  personOutline,
  scaleOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { isDeliveryOpen } from '../../models/delivery';
import { can } from '../../session/sessionState';
import { useMountedRef } from '../../session/useMountedRef';
import { errorText } from '../../ui/errorText';
import { isEnglish } from '../../ui/format';
import { PickerField } from '../../ui/inputs/PickerField';
import { showChoiceSheet } from '../../ui/overlays/showChoiceSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { truckOutline } from '../../ui/records/truckIcon';
import { pickBlock } from '../estate/pickBlock';
import {
  type Direction,
  deliveryChoiceLabel,
  EMPTY_FIRST_WEIGHING,
  type FirstWeighingForm,
  firstWeighingRequest,
  withDelivery,
} from './firstWeighing';
import { pickBuyer, pickCrop } from './pickers';
import { TradeTextField } from './TradeTextField';
import { arrowNorthEast, arrowSouthWest } from './tradeIcons';
import './FirstWeighingScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** The two directions of a ticket, in the order the selector shows them. */
const DIRECTIONS: readonly { value: Direction; icon: string; label: string }[] = [
  { value: 'outbound', icon: arrowNorthEast, label: 'Outbound (to a buyer)' },
  { value: 'inbound', icon: arrowSouthWest, label: 'Inbound (from a block)' },
];

/** Opens a weighbridge ticket with the loaded weight of a truck. */
export function FirstWeighingScreen() {
  const tr = useTr();
  const router = useIonRouter();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Reads the ref at the moment of the call, so code resuming after an await learns whether the
  // screen is still there now, not whether it was when the action began. The pickers receive the
  // function itself for the same reason: they can ask again between their own steps.
  const isShown = () => mounted.current === true;
  // Decides how the Buyer field works further down: with this permission the user picks a buyer
  // directly, without it the user picks an open delivery.
  const mayPickBuyers = useStore(container.session, (session) => can(session, 'buyers'));
  const [form, setForm] = useState<FirstWeighingForm>(EMPTY_FIRST_WEIGHING);
  const [busy, setBusy] = useState(false);
  // Merges onto the latest state, not onto the form of the render that started the action. A
  // picker that resolves late therefore changes only its own fields: update({ crop }) leaves a
  // plate typed in the meantime as it is.
  const update = (change: Partial<FirstWeighingForm>) => setForm((current) => ({ ...current, ...change }));
  // Used only in the label of the weight field; the typed text is stored in the form without
  // conversion.
  const unit = isEnglish() ? 'lb' : 'kg';

  // Stays silent once the user has left, since the message would then appear over an unrelated
  // page.
  const failed = (error: unknown) => {
    if (isShown()) showSnack(errorText(error), { error: true });
  };

  // Serves the Buyer field in two ways. With the 'buyers' permission it stores the id and name of
  // the picked buyer; otherwise it offers the open deliveries and lets withDelivery fill the form
  // from the chosen one.
  const pickBuyerOrDelivery = guard.wrap(async () => {
    try {
      if (mayPickBuyers) {
        const buyer = await pickBuyer(container.tradeRepository, isShown);
        if (buyer && isShown()) update({ buyerId: buyer.id, buyerName: buyer.name });
        // Ends the action even when the picker was dismissed, so a user who may pick buyers is not
        // sent on to the delivery list after cancelling.
        return;
      }
      const deliveries = (await container.tradeRepository.fetchDeliveries()).filter(isDeliveryOpen);
      // The list may arrive after the user has left; without this check the choice sheet would
      // open over another page.
      if (!isShown()) return;
      const delivery = await showChoiceSheet(
        deliveries.map((item) => ({ label: deliveryChoiceLabel(item), value: item })),
        tr('Choose the delivery of this truck'),
      );
      if (!delivery || !isShown()) return;
      // The crops are fetched only once a delivery is chosen, so dismissing the sheet costs no
      // second request.
      const crops = await container.estateRepository.fetchCrops();
      if (isShown()) setForm((current) => withDelivery(current, delivery, crops));
    } catch (error) {
      failed(error);
    }
  });

  // A dismissed picker leaves the crop chosen earlier in place, because the form is updated only
  // when a crop comes back.
  const chooseCrop = guard.wrap(async () => {
    try {
      const crop = await pickCrop(container.estateRepository, isShown);
      if (crop && isShown()) update({ crop });
    } catch (error) {
      failed(error);
    }
  });

  // Reached from the Block field, which is drawn only for the inbound direction. As with the crop,
  // dismissing the picker keeps the earlier block.
  const chooseBlock = guard.wrap(async () => {
    try {
      const block = await pickBlock(container.estateRepository, isShown);
      if (block && isShown()) update({ block });
    } catch (error) {
      failed(error);
    }
  });

  // Checks the form, creates the ticket and moves on to it. A form that does not pass ends here
  // with a translated message, before any request and before the button is disabled.
  const openTicket = guard.wrap(async () => {
    const request = firstWeighingRequest(form);
    if (!request.ok) {
      showSnack(tr(request.message), { error: true });
      return;
    }
    setBusy(true);
    try {
      const ticket = await container.tradeRepository.createWeighTicket(request.body);
      // Runs before the mounted check because the ticket now exists on the server whether or not
      // the user stayed, so cached ticket lists are out of date either way. It is not awaited, so
      // the move to the ticket page does not wait for a refetch.
      void container.queryClient.invalidateQueries({ queryKey: ['weighTickets'] });
      if (!isShown()) return;
      showSnack(`${tr('Ticket')} ${ticket.number} ${tr('opened')}`);
      // 'replace' swaps this form's history entry for the ticket, so going back does not land on
      // the filled form, where the same ticket could be submitted again.
      router.push(`/s/weighbridge/${ticket.id}`, 'forward', 'replace');
    } catch (error) {
      failed(error);
    } finally {
      // Also runs after the early return above, when the user left during the request; hence its
      // own mounted check. After a failure it enables the button again, with the form still filled
      // for another try.
      if (isShown()) setBusy(false);
    }
  });

  // The direction decides which fields are drawn: Buyer for outbound, Block for inbound, Crop for
  // both. Switching direction changes only that one value, so a buyer or block picked earlier
  // stays in the form and shows again when the user switches back.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/weighbridge" />
          </IonButtons>
          <IonTitle>{tr('First weighing')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="first-weighing">
          <fieldset className="first-weighing__direction" aria-label={tr('Direction')}>
            {DIRECTIONS.map(({ value, icon, label }) => (
              <button
                key={value}
                type="button"
                aria-pressed={form.direction === value}
                className={
                  form.direction === value
                    ? 'first-weighing__segment first-weighing__segment--selected'
                    : 'first-weighing__segment'
                }
                onClick={() => update({ direction: value })}
              >
                <IonIcon icon={icon} aria-hidden="true" />
                <span>{tr(label)}</span>
              </button>
            ))}
          </fieldset>
          <div className="first-weighing__gap-14" />
          <TradeTextField
            label={tr('Truck plate')}
            icon={truckOutline}
            value={form.plate}
            capitals
            onChange={(plate) => update({ plate })}
          />
          <div className="first-weighing__gap-12" />
          <TradeTextField
            label={tr('Driver')}
            icon={personOutline}
            value={form.driver}
            onChange={(driver) => update({ driver })}
          />
          <div className="first-weighing__gap-12" />
          <TradeTextField
            label={`${tr('Loaded weight')} (${unit})`}
            icon={scaleOutline}
            value={form.loadedWeight}
            inputMode="decimal"
            large
            onChange={(loadedWeight) => update({ loadedWeight })}
          />
          <div className="first-weighing__gap-12" />
          {form.direction === 'outbound' && (
            <>
              <PickerField
                label={tr('Buyer')}
                icon={businessOutline}
                valueText={form.buyerName}
                onTap={() => void pickBuyerOrDelivery()}
              />
              <div className="first-weighing__gap-12" />
            </>
          )}
          <PickerField
            label={tr('Crop')}
            icon={leafOutline}
            valueText={form.crop?.name ?? null}
            onTap={() => void chooseCrop()}
          />
          {form.direction === 'inbound' && (
            <>
              <div className="first-weighing__gap-12" />
              <PickerField
                label={tr('Block')}
                icon={gridOutline}
                valueText={form.block?.code ?? null}
                onTap={() => void chooseBlock()}
              />
            </>
          )}
          <div className="first-weighing__gap-18" />
          <IonButton expand="block" disabled={busy} onClick={() => void openTicket()}>
            <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
            {tr('Open ticket')}
          </IonButton>
          <p className="first-weighing__hint">
            {tr('One open ticket per truck. Weigh the empty truck next to close it.')}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
