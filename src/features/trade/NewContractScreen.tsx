/*
 * Holds the draft of a contract in one form object and turns it into a create request. The buyer,
 * crop and date pickers work asynchronously and merge their result into the form, while the price,
 * volume and discount fields write their text into it on each change. On submit the whole form is
 * checked and converted in one step, and a refusal shows its message without sending anything. A
 * successful create marks the cached contracts as stale and leaves the screen. Since the user may
 * leave during any wait, a mounted ref is consulted before state is changed or a message is shown
 * after one.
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
import { businessOutline, calendarOutline, leafOutline, todayOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useNav } from '../../core/nav';
import { useMountedRef } from '../../session/useMountedRef';
import { errorText } from '../../ui/errorText';
import { formatDateText, formatIsoDate, isEnglish, isUsd } from '../../ui/format';
import { PickerField } from '../../ui/inputs/PickerField';
import { showSnack } from '../../ui/overlays/showSnack';
import { buyersQuery } from './buyersQuery';
import {
  CONTRACT_FIRST_DAY,
  CONTRACT_LAST_DAY,
  type ContractForm,
  contractRequest,
  newContractForm,
  preselectedBuyer,
} from './contractForm';
import { moneyToEditText } from './moneyToEditText';
import { pickBuyer, pickCrop } from './pickers';
import { showDatePicker } from './showDatePicker';
import { TradeTextField } from './TradeTextField';
import './NewContractScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** A new contract for one buyer and one crop; `buyerId` preselects a buyer. */
export function NewContractScreen({ buyerId = null }: { buyerId?: number | null }) {
  const tr = useTr();
  const nav = useNav();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // Passed to the pickers as a function, not as a boolean, so that each check reads the ref at
  // that moment instead of a value frozen when the picker was opened.
  const isShown = () => mounted.current === true;
  const [form, setForm] = useState<ContractForm>(() => newContractForm());
  const [busy, setBusy] = useState(false);
  // Merges into the newest state rather than the form captured at render, so a change that arrives
  // after a wait does not undo edits made in the meantime.
  const update = (change: Partial<ContractForm>) => setForm((current) => ({ ...current, ...change }));
  // The weight unit follows the language while the currency sign in the price label follows the
  // currency setting, so the two vary independently: English with rupiah gives "lb (Rp)".
  const unit = isEnglish() ? 'lb' : 'kg';

  // Runs only when a buyer id was passed in. The list goes through the query client, so it shares
  // the cache entry of other readers of the same query instead of always costing a request of its
  // own.
  useEffect(() => {
    if (buyerId === null) return;
    container.queryClient
      .fetchQuery(buyersQuery(container.tradeRepository))
      .then((buyers) => {
        // A buyer that is not found leaves the form untouched, so the field simply stays open for
        // a manual choice.
        const buyer = preselectedBuyer(buyers, buyerId);
        if (buyer && mounted.current) setForm((current) => ({ ...current, buyer }));
      })
      .catch(() => {
        // Nothing is preselected when the buyer list cannot be read.
      });
  }, [buyerId, container, mounted]);

  // Shared failure path of both pickers and of the create call; an error that arrives after the
  // user has left is dropped silently.
  const failed = (error: unknown) => {
    if (isShown()) showSnack(errorText(error), { error: true });
  };

  const chooseBuyer = guard.wrap(async () => {
    try {
      const buyer = await pickBuyer(container.tradeRepository, isShown);
      // An empty result leaves the former buyer in place, so closing the picker without a choice
      // does not clear the field.
      if (buyer && isShown()) update({ buyer });
    } catch (error) {
      failed(error);
    }
  });

  const chooseCrop = guard.wrap(async () => {
    try {
      const crop = await pickCrop(container.estateRepository, isShown);
      if (!crop || !isShown()) return;
      // The crop's reference price is only a suggestion: it fills the price when that text is
      // still empty and never replaces text already there. With "3.10" typed, picking a crop
      // changes the crop alone. The test has to read `current`, because the price may have changed
      // since the picker was opened.
      setForm((current) => ({
        ...current,
        crop,
        price: current.price === '' ? moneyToEditText(crop.referencePrice) : current.price,
      }));
    } catch (error) {
      failed(error);
    }
  });

  // One handler serves both dates: `which` selects the value the picker starts from and, as a
  // computed key, the field that gets the result, so 'end' produces `{ end: date }`. The same
  // first and last day limit both choices.
  const pickDate = guard.wrap(async (which: 'start' | 'end') => {
    const date = await showDatePicker(form[which], CONTRACT_FIRST_DAY, CONTRACT_LAST_DAY);
    if (date && isShown()) update({ [which]: date });
  });

  const create = guard.wrap(async () => {
    // The result is either a ready body or a message key. Validation comes before the busy flag is
    // set, so a refused form leaves the button enabled and can be corrected and sent again at
    // once.
    const request = contractRequest(form);
    if (!request.ok) {
      showSnack(tr(request.message), { error: true });
      return;
    }
    setBusy(true);
    try {
      await container.tradeRepository.createContract(request.body);
      // Done before the mounted check, since the contract now exists whether or not the user is
      // still here, and lists kept in the cache have to learn of it. The key matches by prefix, so
      // queries with further parts after 'contracts' are covered too. The refetch is not awaited,
      // so it does not delay leaving.
      void container.queryClient.invalidateQueries({ queryKey: ['contracts'] });
      if (!isShown()) return;
      showSnack(tr('Contract created'));
      nav.pop();
    } catch (error) {
      failed(error);
    } finally {
      // Runs after success, failure and the early return alike, so a failed create gives the
      // button back for another try.
      if (isShown()) setBusy(false);
    }
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/contracts" />
          </IonButtons>
          <IonTitle>{tr('New contract')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="new-contract">
          <PickerField
            label={tr('Buyer')}
            icon={businessOutline}
            valueText={form.buyer?.name ?? null}
            onTap={() => void chooseBuyer()}
          />
          <PickerField
            label={tr('Crop')}
            icon={leafOutline}
            valueText={form.crop?.name ?? null}
            onTap={() => void chooseCrop()}
          />
          <TradeTextField
            label={`${tr('Price per')} ${unit} (${isUsd() ? '$' : 'Rp'})`}
            value={form.price}
            inputMode="decimal"
            onChange={(price) => update({ price })}
          />
          <TradeTextField
            label={`${tr('Volume')} (${unit})`}
            value={form.volume}
            inputMode="decimal"
            onChange={(volume) => update({ volume })}
          />
          <div className="new-contract__pair">
            <TradeTextField
              label={tr('Grade B discount (%)')}
              value={form.discountB}
              inputMode="decimal"
              onChange={(discountB) => update({ discountB })}
            />
            <TradeTextField
              label={tr('Grade C discount (%)')}
              value={form.discountC}
              inputMode="decimal"
              onChange={(discountC) => update({ discountC })}
            />
          </div>
          <div className="new-contract__pair">
            <IonButton fill="outline" expand="block" onClick={() => void pickDate('start')}>
              <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
              {formatDateText(formatIsoDate(form.start))}
            </IonButton>
            <IonButton fill="outline" expand="block" onClick={() => void pickDate('end')}>
              <IonIcon slot="start" icon={todayOutline} aria-hidden="true" />
              {formatDateText(formatIsoDate(form.end))}
            </IonButton>
          </div>
          <IonButton
            className="new-contract__create"
            expand="block"
            disabled={busy}
            onClick={() => void create()}
          >
            {tr('Create contract')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
