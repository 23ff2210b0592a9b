/*
 * Takes one harvest at a time: a block, a picker and a grade are chosen, three figures are typed
 * on a keypad, and the entry is saved. The typed texts are the source; the figures, the pay
 * preview and the warnings are worked out from them on each draw. A save sends the entry under a
 * key that survives retries, and when the connection is lost it hands the same body to the offline
 * queue, which the sync action sends later. Saving and syncing share one busy state, and after an
 * await the screen's state is touched only while it is still mounted.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { flagOutline, gridOutline, personOutline, saveOutline } from 'ionicons/icons';
import { type CSSProperties, useRef, useState } from 'react';
import { isRequestError } from '../../api/requestError';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { Block } from '../../models/block';
import type { JsonMap } from '../../models/json';
import type { Worker } from '../../models/worker';
import { useMountedRef } from '../../session/useMountedRef';
import { AppCard } from '../../ui/cards/AppCard';
import { FitText } from '../../ui/cards/FitText';
import { gradeColor } from '../../ui/cards/gradeChip';
import { MiniStat } from '../../ui/cards/MiniStat';
import { TagChip } from '../../ui/cards/TagChip';
import { errorText } from '../../ui/errorText';
import { formatIsoDate, formatMoney, formatPercent, formatWeight, isEnglish } from '../../ui/format';
import { NumericKeypad } from '../../ui/inputs/NumericKeypad';
import { PickerField } from '../../ui/inputs/PickerField';
import { showChoiceSheet } from '../../ui/overlays/showChoiceSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED } from '../../ui/statusColor';
import { pickBlock } from '../estate/pickBlock';
import { CLIENT_KEY, newClientKey } from './clientKey';
import {
  EMPTY_ENTRY,
  type EntryField,
  entryFigures,
  entryProblem,
  payPreview,
  pressKey,
  REJECT_FLAG_SHARE,
  showsFlagWarning,
} from './harvestEntry';
import { invalidateDashboardSummaries, invalidateHarvestPages } from './harvestQueries';
import { OfflineQueueBanner, WaitingRecordsList } from './OfflineQueueViews';
import './RecordHarvestScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/** Raised by a save while "Simulate no signal" is on; handled like a lost connection. */
export class NoSignalException extends Error {
  constructor() {
    super('No signal');
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'NoSignalException';
  }
}

/**
 * Failures after which a record is kept on the phone instead of being reported: no signal, no
 * answer, a time-out. An answer of the server, whatever its status, is never one of them.
 */
export function keepsRecordOffline(failure: unknown): boolean {
  // Checked first because this is a plain Error without the answer and kind fields that the test
  // below reads.
  if (failure instanceof NoSignalException) return true;
  // Both conditions must hold: no answer at all, and one of the three connection kinds. A failure
  // of another kind is reported to the user even when its answer is null.
  return (
    isRequestError(failure) &&
    failure.answer === null &&
    (failure.kind === 'connectionError' ||
      failure.kind === 'connectTimeout' ||
      failure.kind === 'receiveTimeout')
  );
}

/**
 * The initial grade must be one of these, or no grade button would be drawn as pressed.
 */
const GRADES = ['A', 'B', 'C'] as const;

/**
 * One tappable figure of the entry. The label is an untranslated text put through tr when the tile
 * is drawn, while the unit is shown as it stands and so must be translated already.
 */
interface FieldTileSpec {
  field: EntryField;
  label: string;
  unit: string;
}

/** The screen on which field staff record one harvest with the on-screen keypad. */
export function RecordHarvestScreen() {
  const container = useContainer();
  const tr = useTr();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const [block, setBlock] = useState<Block | null>(null);
  const [picker, setPicker] = useState<Worker | null>(null);
  // Not part of resetEntry, like the block and the picker, so all three carry over to the next
  // record.
  const [grade, setGrade] = useState('A');
  // The field that receives the keypad's presses; tapping a tile changes it.
  const [active, setActive] = useState<EntryField>('gross');
  const [texts, setTexts] = useState(EMPTY_ENTRY);
  // Set while a save or a sync runs; it disables the save button and the sync banner.
  const [busy, setBusy] = useState(false);
  const [noSignal, setNoSignal] = useState(false);
  // Counts records the server accepted from this screen. Those put in the offline queue, or synced
  // from it, are not added.
  const [savedCount, setSavedCount] = useState(0);
  // The key of the record on screen and the body it was last sent with: a save tried again with
  // the same entry is the same record (its first answer may have been lost), a changed entry a new one.
  const attempt = useRef<{ key: string; body: string } | null>(null);

  const figures = entryFigures(texts);
  // Until a picker is chosen the rate is passed as null, so payPreview has to cope with a missing
  // rate.
  const pay = payPreview(figures.net, picker?.ratePerWeight ?? null, grade);
  const weightUnit = isEnglish() ? 'lb' : 'kg';

  // Clears the three figures after a record is safely stored. Dropping the attempt matters: a
  // second harvest with exactly the same figures would otherwise reuse the old key and look like a
  // repeat of the first record.
  const resetEntry = () => {
    setTexts(EMPTY_ENTRY);
    setActive('gross');
    attempt.current = null;
  };

  /** The key of this entry: the one it was sent with before, or a new one when it changed. */
  const keyFor = (body: JsonMap): string => {
    // The comparison is on text, so it relies on the body being built with its fields in the same
    // order each time.
    const sent = JSON.stringify(body);
    // Example: a save with gross 40 and reject 2 fails, and pressing save again gives the same
    // text, hence the same key. Changing reject to 3 gives a different text, so a new key is made
    // and remembered with it.
    if (attempt.current?.body !== sent) attempt.current = { key: newClientKey(), body: sent };
    return attempt.current.key;
  };

  const chooseBlock = guard.wrap(async () => {
    try {
      // The mounted check is passed as a function, not a value, so that it can be read afresh
      // after a wait.
      const chosen = await pickBlock(container.estateRepository, () => mounted.current, {
        harvestable: true,
      });
      // Closing the picker without a choice leaves the earlier block in place.
      if (chosen && mounted.current) setBlock(chosen);
    } catch {
      // A failed load keeps the current choice.
    }
  });

  const pickWorker = guard.wrap(async () => {
    try {
      const workers = await container.estateRepository.fetchWorkers('active');
      // Leaving the screen during the load must not open a sheet over whatever is shown next.
      if (!mounted.current) return;
      const chosen = await showChoiceSheet(
        workers.map((worker) => ({ label: `${worker.code}  -  ${worker.name}`, value: worker })),
        tr('Choose a worker'),
      );
      if (chosen && mounted.current) setPicker(chosen);
    } catch {
      // A failed load keeps the current choice.
    }
  });

  const save = guard.wrap(async () => {
    const problem = entryProblem(figures, { block: block !== null, picker: picker !== null });
    // The null checks repeat part of what entryProblem is told, but they also narrow block and
    // picker to non-null types for the code below.
    if (problem !== null || block === null || picker === null) {
      showSnack(tr(problem ?? ''), { error: true });
      return;
    }
    // The day is the phone's current date at the moment of saving, not when typing began.
    const body: JsonMap = {
      day: formatIsoDate(new Date()),
      block_id: block.id,
      worker_id: picker.id,
      pieces: figures.pieces,
      gross_weight: figures.gross,
      reject_weight: figures.reject,
      grade,
    };
    // keyFor runs before its result is stored, so the compared text never contains the key itself.
    // The key then travels with the body both to the server and into the offline queue.
    body[CLIENT_KEY] = keyFor(body);
    setBusy(true);
    try {
      // Thrown inside the try, so that a simulated loss takes the same path through the catch as a
      // real one.
      if (noSignal) throw new NoSignalException();
      const record = await container.estateRepository.createHarvest(body);
      // Both refreshes are started before the mounted check and not awaited: other screens need
      // the new record even when this one has been left, and the message need not wait for them.
      void invalidateHarvestPages(container.queryClient);
      void invalidateDashboardSummaries(container.queryClient);
      if (!mounted.current) return;
      resetEntry();
      setSavedCount((count) => count + 1);
      showSnack(
        record.flagged
          ? tr('Saved and flagged for review')
          : `${tr('Saved')}: ${formatWeight(record.netWeight, 1)} ${tr('net')}, ${formatMoney(record.pay)}`,
      );
    } catch (failure) {
      // The await in this branch finishes before the finally block runs, so the screen stays busy
      // until the queue has answered.
      if (keepsRecordOffline(failure)) {
        // The queue outlives this screen: the record is kept even when the user has left meanwhile.
        const kept = await container.offlineQueue
          .getState()
          .add({ ...body, label: `${block.code} - ${picker.name}` });
        // A write that failed is told by the queue itself; the record stays on screen to be saved again.
        if (!mounted.current || !kept) return;
        // Reached once the queue has kept the record. When it has not, the attempt stays too, so
        // another save of the same entry reuses its key.
        resetEntry();
        showSnack(tr('No signal: the record is kept on the phone and will be synced later'));
        return;
      }
      // The entry and its key are left untouched here, so the user can correct the figures or
      // simply try again.
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      // Runs after the early returns above as well, so no path leaves the save button disabled.
      if (mounted.current) setBusy(false);
    }
  });

  const syncNow = guard.wrap(async () => {
    setBusy(true);
    try {
      // Refused records come back as a count, not as a failure; the catch below handles a sync
      // that throws.
      const { saved, refused } = await container.offlineQueue.getState().sync();
      void invalidateHarvestPages(container.queryClient);
      void invalidateDashboardSummaries(container.queryClient);
      if (!mounted.current) return;
      const refusedText = refused >= 1 ? `, ${refused} ${tr('refused by the server')}` : '';
      // The server has the synced records; the phone may still hold an older copy of the queue.
      const unsaved = container.offlineQueue.getState().unsaved;
      const unsavedText = unsaved ? `. ${tr('The waiting records could not be saved on this phone')}` : '';
      // With 3 saved and 1 refused the text reads "3 synced, 1 refused by the server" and is shown
      // as an error, although part of the sync succeeded.
      showSnack(`${saved} ${tr('synced')}${refusedText}${unsavedText}`, { error: refused >= 1 || unsaved });
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  });

  // The order here is the order on screen. Each field name is also the key into the typed texts,
  // where an empty text is drawn as 0.
  const tiles: FieldTileSpec[] = [
    { field: 'gross', label: 'Gross weight', unit: weightUnit },
    { field: 'reject', label: 'Rejects', unit: weightUnit },
    { field: 'pieces', label: 'Pieces', unit: tr('count') },
  ];

  // The keypad updates the texts from their current value, so quick presses build on each other. A
  // negative net weight is drawn as 0, in red when the rejects are too high. Simulating no signal
  // disables syncing but not saving.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/harvest" />
          </IonButtons>
          <IonTitle>{tr('Record harvest')}</IonTitle>
          {savedCount > 0 && (
            <div slot="end" className="record-harvest__saved">
              <TagChip text={`${savedCount} ${tr('saved')}`} />
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="record-harvest">
          <OfflineQueueBanner disabled={busy || noSignal} onSync={() => void syncNow()} />
          <PickerField
            label={tr('Block')}
            icon={gridOutline}
            valueText={block ? `${block.code}  -  ${block.crop}` : null}
            onTap={() => void chooseBlock()}
          />
          <PickerField
            label={tr('Picker')}
            icon={personOutline}
            valueText={picker ? `${picker.name}  (${formatMoney(picker.ratePerWeight)}/${weightUnit})` : null}
            onTap={() => void pickWorker()}
          />
          <div className="record-harvest__grades">
            {GRADES.map((letter) => (
              <button
                key={letter}
                type="button"
                className="record-harvest__grade kit-tap-area"
                aria-pressed={grade === letter}
                style={{ '--grade-color': gradeColor(letter) } as CSSProperties}
                onClick={() => setGrade(letter)}
              >
                {tr('Grade')} {letter}
              </button>
            ))}
          </div>
          <div className="record-harvest__tiles">
            {tiles.map((tile) => (
              <button
                key={tile.field}
                type="button"
                className="record-harvest__tile"
                aria-pressed={active === tile.field}
                onClick={() => setActive(tile.field)}
              >
                <span className="record-harvest__tile-label">{tr(tile.label)}</span>
                <FitText
                  className={
                    texts[tile.field] === ''
                      ? 'record-harvest__tile-value record-harvest__tile-value--empty'
                      : 'record-harvest__tile-value'
                  }
                >
                  {texts[tile.field] === '' ? '0' : texts[tile.field]}
                </FitText>
                <span className="record-harvest__tile-unit">{tile.unit}</span>
              </button>
            ))}
          </div>
          <AppCard>
            <div className="record-harvest__stats" aria-live="polite">
              <MiniStat
                caption={tr('Net weight')}
                value={formatWeight(Math.max(0, figures.net), 1)}
                color={figures.rejectTooHigh ? STATUS_RED : undefined}
              />
              <MiniStat
                caption={tr('Reject share')}
                value={formatPercent(figures.rejectShare, 1)}
                color={figures.rejectShare > REJECT_FLAG_SHARE ? STATUS_AMBER : undefined}
              />
              <MiniStat caption={tr('Pay')} value={formatMoney(pay)} color={STATUS_GREEN} />
            </div>
          </AppCard>
          {showsFlagWarning(figures) && (
            <p className="record-harvest__note record-harvest__note--amber">
              <IonIcon icon={flagOutline} aria-hidden="true" />
              {tr('More than 25% rejected: this record will be flagged for review.')}
            </p>
          )}
          {figures.rejectTooHigh && (
            <p className="record-harvest__note record-harvest__note--red">
              {tr('Reject weight cannot be more than the gross weight')}
            </p>
          )}
          <NumericKeypad onKey={(key) => setTexts((current) => pressKey(current, active, key))} />
          <label className="record-harvest__signal">
            <span className="record-harvest__signal-text">
              <span className="record-harvest__signal-title">{tr('Simulate no signal')}</span>
              <span className="record-harvest__signal-subtitle">
                {tr('Records stay on the phone until you tap Sync now.')}
              </span>
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={noSignal}
              className="record-harvest__switch"
              checked={noSignal}
              onChange={(event) => setNoSignal(event.target.checked)}
            />
          </label>
          <IonButton
            className="record-harvest__save"
            expand="block"
            disabled={busy}
            onClick={() => void save()}
          >
            {busy ? (
              <IonSpinner slot="start" name="circular" className="record-harvest__spinner" />
            ) : (
              <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            )}
            {tr('Save record')}
          </IonButton>
          <WaitingRecordsList />
        </div>
      </IonContent>
    </IonPage>
  );
}
