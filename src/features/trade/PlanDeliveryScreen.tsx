/*
 * Collects the details of one delivery in separate state fields and sends them as a single create
 * request. Buyer, crop and contract depend on one another: a contract can be chosen only once
 * there is a buyer, choosing it also sets the crop, and choosing a buyer drops the contract.
 * Choices come from asynchronous pickers, so the mounted ref is checked after each wait before
 * state changes. Submitting builds the request body first and explains a refusal instead of
 * sending; success marks the cached deliveries as stale and returns to the previous screen.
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
} from '@ionic/react';
import { addDays } from 'date-fns';
import {
  businessOutline,
  calendarOutline,
  documentTextOutline,
  leafOutline,
  personOutline,
  scaleOutline,
} from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { currentLanguage, useLanguage, useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import type { Buyer } from '../../models/buyer';
import type { Contract } from '../../models/contract';
import type { Crop } from '../../models/crop';
import { useMountedRef } from '../../session/useMountedRef';
import { withOpacity } from '../../ui/brandColor';
import { gradeColor } from '../../ui/cards/gradeChip';
import { errorText } from '../../ui/errorText';
import { formatIsoDate, formatLongDate } from '../../ui/format';
import { PickerField } from '../../ui/inputs/PickerField';
import { IonInput } from '../../ui/ionicControls';
import { showChoiceSheet } from '../../ui/overlays/showChoiceSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { truckOutline } from '../../ui/records/truckIcon';
import { chosenContractText, contractChoiceLabel, weightUnit } from './deliveryFigures';
import { pickBuyer, pickCrop } from './pickers';
import { PLAN_INCOMPLETE, planDeliveryProblem, planDeliveryRequest } from './planDeliveryRequest';
import { showDatePicker } from './showDatePicker';
import './PlanDeliveryScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

const GRADES = ['A', 'B', 'C'] as const;

/** The form that plans one truckload for a buyer, optionally under one of the buyer's contracts. */
export function PlanDeliveryScreen() {
  const container = useContainer();
  const trade = container.tradeRepository;
  const tr = useTr();
  const language = useLanguage();
  const nav = useNav();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Handed to the pickers as a function so that they can ask again after their own waits and get
  // the current answer.
  const isShown = () => mounted.current;
  const [buyer, setBuyer] = useState<Buyer | null>(null);
  const [crop, setCrop] = useState<Crop | null>(null);
  const [contract, setContract] = useState<Contract | null>(null);
  // Starts on tomorrow. The initializer is a function, so the date is worked out once at mounting
  // and later renders do not disturb the chosen day.
  const [day, setDay] = useState(() => addDays(new Date(), 1));
  const [grade, setGrade] = useState('A');
  // Kept as typed text, so half-finished input such as "12." survives in the field; it is
  // interpreted only when the request is built.
  const [weightText, setWeightText] = useState('');
  const [plate, setPlate] = useState('');
  const [driver, setDriver] = useState('');
  const [busy, setBusy] = useState(false);
  const unit = weightUnit(language);

  // A picker whose list cannot be fetched opens nothing, says why and leaves the form as it is.
  const failed = (failure: unknown) => {
    if (mounted.current) showSnack(errorText(failure), { error: true });
  };

  // Common frame of the buyer and crop pickers: wait for the choice, ignore null (nothing chosen)
  // or a screen that is gone, otherwise hand the value to `apply`. The comma in `<T,>` is needed
  // in a TSX file, where a bare `<T>` would be parsed as a tag.
  const choose = async <T,>(pick: () => Promise<T | null>, apply: (value: T) => void) => {
    try {
      const value = await pick();
      if (value !== null && mounted.current) apply(value);
    } catch (failure) {
      failed(failure);
    }
  };

  // Contracts are fetched per buyer, so one that was already chosen must go in the same step.
  // Without the reset a plan could be sent for the new buyer under the former buyer's contract.
  // The crop is kept, because it does not depend on the buyer.
  const chooseBuyer = guard.wrap(() =>
    choose(
      () => pickBuyer(trade, isShown),
      (picked) => {
        setBuyer(picked);
        setContract(null);
      },
    ),
  );

  const chooseCrop = guard.wrap(() => choose(() => pickCrop(container.estateRepository, isShown), setCrop));

  // Takes several steps: fetch the buyer's contracts, let the user choose, fetch the crops, then
  // set contract and crop together. It does not use `choose`, as it has two requests around the
  // sheet and must check the mounted ref after each of the three waits.
  const pickContract = guard.wrap(async () => {
    // Answers at once, before any request, since the contract list is requested by buyer id.
    if (buyer === null) {
      showSnack(tr('Choose a buyer first'), { error: true });
      return;
    }
    try {
      // The reply can hold contracts in other states, such as expired ones; only active ones reach
      // the sheet.
      const active = (await trade.fetchContracts(buyer.id)).filter((c) => c.status === 'active');
      if (!mounted.current) return;
      // Read at this point rather than taken from the render, so the labels use the language in
      // force when the sheet opens.
      const lang = currentLanguage();
      const picked = await showChoiceSheet(
        active.map((c) => ({ label: contractChoiceLabel(c, lang), value: c })),
        tr('Choose a contract'),
      );
      // Closing the sheet without a choice keeps the contract and crop as they were.
      if (picked === null || !mounted.current) return;
      // Fetched before either value is stored. If this request fails, the catch reports it and the
      // form still holds its former contract and crop, never a new contract beside an old crop.
      const crops = await container.estateRepository.fetchCrops();
      if (!mounted.current) return;
      setContract(picked);
      // The contract carries only a crop id while the form needs the whole crop, so it is looked
      // up: cropId 2 finds the crop whose id is 2.
      setCrop(crops.find((c) => c.id === picked.cropId) ?? crops[0] ?? null);
    } catch (failure) {
      failed(failure);
    }
  });

  const pickDay = guard.wrap(async () => {
    // The range is counted from the moment of the tap, not from mounting or from the chosen day:
    // 30 days back to 365 days ahead. Tapped on 15 June, the earliest choice is 16 May.
    const now = new Date();
    const picked = await showDatePicker(
      day,
      formatIsoDate(addDays(now, -30)),
      formatIsoDate(addDays(now, 365)),
    );
    if (picked !== null && mounted.current) setDay(picked);
  });

  // A null body means the input cannot become a request. Only then is the specific problem looked
  // up, with the general "incomplete" text as a fallback when none is named. Both functions must
  // receive the same fields, or the message could describe a different form from the one refused.
  const plan = guard.wrap(async () => {
    const body = planDeliveryRequest({ buyer, crop, contract, day, grade, weightText, plate, driver });
    if (body === null) {
      const problem = planDeliveryProblem({ buyer, crop, contract, day, grade, weightText, plate, driver });
      showSnack(tr(problem ?? PLAN_INCOMPLETE), { error: true });
      return;
    }
    // Set only after the input has passed, so a refusal never leaves the submit button disabled.
    setBusy(true);
    try {
      const delivery = await trade.createDelivery(body);
      // Comes before the mounted check, because the delivery exists even if the user has left, and
      // cached lists under this key prefix would otherwise stay outdated. It is not awaited, so
      // leaving the screen does not wait for a refetch.
      void container.queryClient.invalidateQueries({ queryKey: ['deliveries'] });
      if (mounted.current) {
        // The number comes from the server's reply, so it can be shown only once the create call
        // has succeeded.
        showSnack(`${tr('Delivery')} ${delivery.number} ${tr('planned')}`);
        nav.pop();
      }
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      // Reached after success and failure alike; after an error the button works again and the
      // entered values are still in place.
      if (mounted.current) setBusy(false);
    }
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/deliveries" />
          </IonButtons>
          <IonTitle>{tr('Plan a delivery')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="plan-delivery">
          <PickerField
            label={tr('Buyer')}
            valueText={buyer?.name}
            icon={businessOutline}
            onTap={() => void chooseBuyer()}
          />
          <PickerField
            label={tr('Contract (optional)')}
            valueText={contract === null ? null : chosenContractText(contract, language)}
            icon={documentTextOutline}
            onTap={() => void pickContract()}
          />
          <PickerField
            label={tr('Crop')}
            valueText={crop?.name}
            icon={leafOutline}
            onTap={() => void chooseCrop()}
          />
          <IonInput
            className="plan-delivery__input"
            fill="outline"
            labelPlacement="floating"
            label={`${tr('Planned weight')} (${unit})`}
            inputmode="decimal"
            value={weightText}
            onIonInput={(event) => setWeightText(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={scaleOutline} aria-hidden="true" />
          </IonInput>
          <div className="plan-delivery__grades">
            {GRADES.map((letter) => {
              const selected = letter === grade;
              // Passes the colour of each grade to the stylesheet as a custom property, so one CSS
              // class serves all three buttons. The cast is needed because `CSSProperties` does
              // not accept custom property names.
              const style = { '--plan-grade-tint': withOpacity(gradeColor(letter), 20) } as CSSProperties;
              return (
                <button
                  key={letter}
                  type="button"
                  className={
                    selected
                      ? 'plan-delivery__grade plan-delivery__grade--selected kit-tap-area'
                      : 'plan-delivery__grade kit-tap-area'
                  }
                  style={style}
                  aria-pressed={selected}
                  onClick={() => setGrade(letter)}
                >
                  {`${tr('Grade')} ${letter}`}
                </button>
              );
            })}
          </div>
          <IonButton
            className="plan-delivery__day"
            fill="outline"
            expand="block"
            onClick={() => void pickDay()}
          >
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            {formatLongDate(day)}
          </IonButton>
          <IonInput
            className="plan-delivery__input"
            fill="outline"
            labelPlacement="floating"
            label={tr('Truck plate')}
            autocapitalize="characters"
            value={plate}
            onIonInput={(event) => setPlate(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={truckOutline} aria-hidden="true" />
          </IonInput>
          <IonInput
            className="plan-delivery__input"
            fill="outline"
            labelPlacement="floating"
            label={tr('Driver')}
            value={driver}
            onIonInput={(event) => setDriver(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
          </IonInput>
          <IonButton
            className="plan-delivery__submit"
            expand="block"
            disabled={busy}
            onClick={() => void plan()}
          >
            {tr('Plan delivery')}
          </IonButton>
          <p className="plan-delivery__note">
            {tr(
              'The price follows the contract (or the crop price) less the grade discount. The contract volume and buyer status are checked.',
            )}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
