/*
 * Shows one harvest record in a modal sheet and lets the user act on it while it is pending:
 * owners and managers approve or reject, other roles move on to correcting the weights. The sheet
 * carries out a decision itself, whereas a correction is only announced through the overlay's
 * answer, and the caller then opens the form. Both paths call the same refresh callback, and only
 * after the server has accepted the change. Inside the sheet, a ref records whether it is still
 * up, so that an answer arriving late does not act on a sheet the user has already dismissed.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import {
  calendarOutline,
  checkmark,
  close,
  createOutline,
  cubeOutline,
  documentTextOutline,
  flag,
  gridOutline,
  layersOutline,
  removeCircleOutline,
  ribbonOutline,
  scaleOutline,
  walletOutline,
} from 'ionicons/icons';
import { useRef } from 'react';
import type { EstateRepository } from '../../api/EstateRepository';
import { currentLanguage, translate, useTr } from '../../core/language';
import type { HarvestRecord } from '../../models/harvestRecord';
import { InfoRow } from '../../ui/cards/InfoRow';
import { StatusChip } from '../../ui/cards/StatusChip';
import { errorText } from '../../ui/errorText';
import {
  decimalInputText,
  formatLongDateText,
  formatMoney,
  formatNumber,
  formatPercent,
  formatWeight,
  parseDecimal,
} from '../../ui/format';
import { positiveQuantityCheck, quantityCheck } from '../../ui/forms/inputChecks';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { type OverlayControls, openOverlay } from '../../ui/overlays/overlayRegistry';
import { showSnack } from '../../ui/overlays/showSnack';
import { useOverlayOpen } from '../../ui/overlays/useOverlayOpen';
import { useActionGuard } from '../../ui/useActionGuard';
import { useValueLabel } from '../../ui/valueLabel';
import { rejectSharePercent } from './harvestCard';
import './showHarvestReview.css';

export interface HarvestReviewOptions {
  /** Owners and managers decide; other roles may correct the weights. */
  ownerOrManager: boolean;
  /** Runs after a successful action so that the list and the figures fetch again. */
  refresh(): void;
}

/**
 * The record is a snapshot taken when the sheet opened: a decision does not update it here, and
 * new figures reach the user through refresh.
 */
interface SheetProps extends HarvestReviewOptions {
  repository: EstateRepository;
  record: HarvestRecord;
  /** Answers "correct" when the weights are to be corrected next. */
  controls: OverlayControls<'correct' | null>;
}

/** The body of a correction: the record as it is, with the entered weights and grade. */
export function correctionBody(record: HarvestRecord, values: Record<string, string>) {
  // The fallback uses ?? rather than ||, so an entered weight that parses to 0 is sent as 0, and
  // only a text that gives no number falls back to the record. With a gross of 790, "812,5" sends
  // 812.5 and "abc" sends 790. Net weight and pay are left out of the body, although both depend
  // on what is changed here.
  return {
    block_id: record.blockId,
    worker_id: record.workerId,
    pieces: record.pieces,
    gross_weight: parseDecimal(values.gross) ?? record.grossWeight,
    reject_weight: parseDecimal(values.reject) ?? record.rejectWeight,
    grade: values.grade ?? record.grade,
    notes: record.notes,
  };
}

/**
 * The correction form of a record. It takes the review sheet's place (one overlay at a time); a
 * refused correction keeps the form open with the typed weights.
 */
function correctWeights(
  repository: EstateRepository,
  record: HarvestRecord,
  refresh: () => void,
  title: string,
): Promise<unknown> {
  // The fields start from the record's present values, so submitting an untouched form sends the
  // same weights and grade again. The field keys must stay equal to the names correctionBody reads
  // from the values; a renamed key would silently send the old value.
  return showFormSheet(
    [
      {
        key: 'gross',
        label: 'Gross weight',
        initial: decimalInputText(record.grossWeight),
        keyboard: 'decimal',
        required: true,
        validator: positiveQuantityCheck,
      },
      {
        key: 'reject',
        label: 'Reject weight',
        initial: decimalInputText(record.rejectWeight),
        keyboard: 'decimal',
        required: true,
        validator: quantityCheck,
      },
      { key: 'grade', label: 'Grade', initial: record.grade, options: ['A', 'B', 'C'], required: true },
    ],
    title,
    {
      // The refresh waits for the server's answer. When the call rejects, the error passes on to
      // the form sheet and the refresh is skipped.
      submit: async (values) => {
        await repository.correctHarvest(record.id, correctionBody(record, values));
        refresh();
      },
    },
  );
}

/**
 * Buttons appear only for a pending record, and the role then picks between the two decisions and
 * the correction. With any other status the sheet is purely for reading.
 */
function HarvestReviewSheet({ repository, record, ownerOrManager, refresh, controls }: SheetProps) {
  const tr = useTr();
  const label = useValueLabel();
  const [open, closeModal] = useOverlayOpen(controls);
  const guard = useActionGuard();
  // A ref and not state, because decide reads it after an await: a state value captured by the
  // closure would still say what was true when the button was pressed.
  const shown = useRef(true);

  // The flag drops before the modal starts to close, so everything running from here on already
  // treats the sheet as gone.
  const closeSheet = () => {
    shown.current = false;
    closeModal();
  };

  // Runs through the action guard, whose busy flag disables the buttons while a request is under
  // way. A failure is caught inside, so the callers can drop the promise with void.
  const decide = guard.wrap(async (action: 'approve' | 'reject') => {
    try {
      if (action === 'approve') await repository.approveHarvest(record.id);
      else await repository.rejectHarvest(record.id);
      // The user may have swiped the sheet away while the request ran. Then there is nothing to
      // close and no message is shown, but the refresh below still happens, because the record has
      // changed on the server.
      if (shown.current) {
        closeSheet();
        if (action === 'approve') showSnack(tr('Approved. The pay was posted to the block cost.'));
      }
      refresh();
    } catch (failure) {
      // A refusal leaves the sheet open with the server's reason in a snack, so the user can try
      // again or choose the other action.
      if (shown.current) showSnack(errorText(failure), { error: true });
    }
  });

  // The answer is given before the sheet closes, because closing ends in controls.remove, and
  // showHarvestReview opens the form only when it receives "correct".
  const startCorrection = () => {
    controls.resolve('correct');
    closeSheet();
  };

  const busy = guard.busy;
  const share = rejectSharePercent(record);
  return (
    <IonModal
      className="harvest-review"
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onWillDismiss={() => {
        // Covers the ways of closing that bypass closeSheet, such as dragging the sheet down to
        // breakpoint 0. It fires before the closing animation, so an answer that arrives during
        // the animation already finds the sheet gone.
        shown.current = false;
      }}
      onDidDismiss={controls.remove}
      aria-label={record.worker}
    >
      <div className="harvest-review__body">
        <div className="harvest-review__head">
          <h2 className="harvest-review__title">{record.worker}</h2>
          <StatusChip code={record.status} />
        </div>
        <InfoRow icon={gridOutline} label={tr('Block')} value={record.block} />
        <InfoRow icon={calendarOutline} label={tr('Date')} value={formatLongDateText(record.day)} />
        <InfoRow icon={scaleOutline} label={tr('Gross weight')} value={formatWeight(record.grossWeight, 1)} />
        <InfoRow
          icon={removeCircleOutline}
          label={tr('Reject weight')}
          value={`${formatWeight(record.rejectWeight, 1)} (${formatPercent(share, 1)})`}
        />
        <InfoRow icon={layersOutline} label={tr('Net weight')} value={formatWeight(record.netWeight, 1)} />
        <InfoRow icon={ribbonOutline} label={tr('Grade')} value={label(record.grade)} />
        {record.pieces > 0 && (
          <InfoRow icon={cubeOutline} label={tr('Pieces')} value={formatNumber(record.pieces)} />
        )}
        <InfoRow icon={walletOutline} label={tr('Pay')} value={formatMoney(record.pay)} />
        {record.flagged && (
          <p className="harvest-review__flag">
            <IonIcon icon={flag} aria-hidden="true" />
            {tr('Flagged: many rejects or far above this picker average.')}
          </p>
        )}
        {record.notes !== '' && (
          <InfoRow icon={documentTextOutline} label={tr('Notes')} value={record.notes} />
        )}
        {record.status === 'pending' &&
          (ownerOrManager ? (
            <div className="harvest-review__actions">
              <IonButton fill="outline" disabled={busy} onClick={() => void decide('reject')}>
                <IonIcon slot="start" icon={close} aria-hidden="true" />
                {tr('Reject')}
              </IonButton>
              <IonButton disabled={busy} onClick={() => void decide('approve')}>
                <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
                {tr('Approve')}
              </IonButton>
            </div>
          ) : (
            <IonButton
              className="harvest-review__correct"
              expand="block"
              fill="outline"
              disabled={busy}
              onClick={startCorrection}
            >
              <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
              {tr('Correct the weights')}
            </IonButton>
          ))}
      </div>
    </IonModal>
  );
}

/**
 * Opens the review sheet of one record over the list, and the correction form after it when asked for;
 * completes when both have closed.
 */
export async function showHarvestReview(
  repository: EstateRepository,
  record: HarvestRecord,
  options: HarvestReviewOptions,
): Promise<void> {
  // The type allows two answers: "correct" leads on to the form, and null ends the review after a
  // decision or a plain dismissal.
  const next = await openOverlay<'correct' | null>(null, (controls) => (
    <HarvestReviewSheet repository={repository} record={record} {...options} controls={controls} />
  ));
  if (next === 'correct') {
    // This runs outside any component, so the title is translated with the language current at
    // this moment instead of through the useTr hook. The form gets the same record the sheet
    // showed.
    await correctWeights(
      repository,
      record,
      options.refresh,
      translate(currentLanguage(), 'Correct the weights'),
    );
  }
}
