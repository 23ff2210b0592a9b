/*
 * Turns pasted CSV text into harvest rows, sends them in one request and lists what was saved and
 * what was refused. The text box starts with sample lines dated yesterday, which show the expected
 * format. An import parses first and stops with a message if no row is usable; otherwise it marks
 * the screen busy, sends, invalidates the cached harvest pages and dashboard summaries, and then
 * shows the result. Because the user may leave while the request runs, local state is touched
 * afterwards only if the screen is still mounted.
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
import { alertCircle, checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { currentLanguage, translate, useTr } from '../../core/language';
import { asInt } from '../../models/json';
import { useMountedRef } from '../../session/useMountedRef';
import { AppCard } from '../../ui/cards/AppCard';
import { errorText } from '../../ui/errorText';
import { formatIsoDate } from '../../ui/format';
import { IonTextarea } from '../../ui/ionicControls';
import { showSnack } from '../../ui/overlays/showSnack';
import { importRefusals, parseImportText, sampleImportText } from './harvestImport';
import { invalidateDashboardSummaries, invalidateHarvestPages } from './harvestQueries';
import './HarvestImportScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/**
 * The outcome of the last import that was answered. It stays on screen through a later failed
 * attempt, since only a new answer replaces it.
 */
interface ImportResult {
  saved: number;
  /**
   * Finished display lines in the language at the time of the answer; they are stored as text and
   * are not translated again later.
   */
  errorLines: string[];
}

/** Pasted CSV lines become harvest records; the server names the rows it refused. */
export function HarvestImportScreen() {
  const container = useContainer();
  const tr = useTr();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  // The function form builds the sample once at mount, so later renders never overwrite what the
  // user typed.
  const [text, setText] = useState(() => sampleImportText(formatIsoDate(addDays(new Date(), -1))));
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ImportResult | null>(null);

  // Handles one press of the button from parsing to result. The guard wraps the whole action,
  // while the busy flag covers just the part that waits for the server.
  const importRows = guard.wrap(async () => {
    const rows = parseImportText(text);
    // Leaves before busy is set and before any request, so the button stays usable and an earlier
    // result remains shown.
    if (rows.length === 0) {
      showSnack(tr('No valid rows found'), { error: true });
      return;
    }
    setBusy(true);
    try {
      const answer = await container.estateRepository.importHarvests(rows);
      // Runs before the mounted check on purpose of order: the records are saved on the server
      // even if the user has left, and other screens must not keep showing old figures. Neither
      // refresh is awaited, so the result appears without waiting for them.
      void invalidateHarvestPages(container.queryClient);
      void invalidateDashboardSummaries(container.queryClient);
      // Past this point only the screen's own state changes, which is pointless once it is gone;
      // the finally block still runs.
      if (!mounted.current) return;
      // The server's refusal text serves as the translation key. In Indonesian, row 2 with 'Grade
      // must be A, B or C' becomes "Baris 2: Mutu harus A, B, atau C".
      const language = currentLanguage();
      setResult({
        saved: asInt(answer.saved),
        errorLines: importRefusals(answer).map(
          (refusal) => `${tr('Row')} ${refusal.row}: ${translate(language, refusal.error)}`,
        ),
      });
    } catch (failure) {
      // Reached when the request or the handling of its answer throws. After leaving, the error is
      // dropped so that no message pops up over another screen.
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      // In finally so that both success and failure re-enable the button.
      if (mounted.current) setBusy(false);
    }
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/harvest" />
          </IonButtons>
          <IonTitle>{tr('Import CSV')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="harvest-import">
          <AppCard>
            <p className="harvest-import__help">
              {tr(
                'One record per line: date, block code, worker code, pieces, gross, reject, grade. Blocks and workers are matched by code.',
              )}
            </p>
          </AppCard>
          <IonTextarea
            className="harvest-import__text"
            fill="outline"
            aria-label={tr('Import CSV')}
            value={text}
            rows={8}
            autoGrow
            spellcheck={false}
            autocapitalize="off"
            onIonInput={(event) => setText(event.detail.value ?? '')}
          />
          <IonButton expand="block" disabled={busy} onClick={() => void importRows()}>
            <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
            {tr('Import')}
          </IonButton>
          {result && (
            <>
              <AppCard>
                <p className="harvest-import__line harvest-import__line--saved">
                  <IonIcon className="harvest-import__ok" icon={checkmarkCircle} aria-hidden="true" />
                  {result.saved} {tr('records imported')}
                </p>
              </AppCard>
              {result.errorLines.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one answer, in its order
                <AppCard key={index}>
                  <p className="harvest-import__line">
                    <IonIcon className="harvest-import__bad" icon={alertCircle} aria-hidden="true" />
                    {line}
                  </p>
                </AppCard>
              ))}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
