/*
 * Gives the period reports their common frame and their CSV export. The body and its refresh come
 * from the caller; the frame knows nothing of the data. The chosen period lives in the container's
 * reportPeriod store, from which the export takes its dates.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import { useMountedRef } from '../../session/useMountedRef';
import { RefreshableListView } from '../../ui/async/RefreshableListView';
import { errorText } from '../../ui/errorText';
import { showSnack } from '../../ui/overlays/showSnack';
import { showTextDialog } from '../../ui/overlays/showTextDialog';
import { PeriodSelector } from '../../ui/PeriodSelector';
import { csvDialogTitle, lastDaysRange } from './reportWindow';
import './reports.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

export interface ReportScaffoldProps {
  /** English title, translated here. */
  title: string;
  children: ReactNode;
  /** The server's export name; without one there is no export action. */
  exportKey?: string;
  /**
   * The promise goes to the list view, so it should settle when the reload is done.
   */
  onRefresh(): Promise<unknown>;
}

/** The frame of the period reports: title bar with the export, the period selector, then the body. */
export function ReportScaffold({ title, children, exportKey, onRefresh }: ReportScaffoldProps) {
  const tr = useTr();
  const container = useContainer();
  // An export can outlast the screen, so it checks this after waiting.
  const mounted = useMountedRef();
  const guard = useActionGuard();

  const exportCsv = guard.wrap(async (key: string) => {
    try {
      // Read at the moment of the click, so the export covers the period chosen then, and the
      // frame needn't subscribe to the store.
      const { start, end } = lastDaysRange(container.reportPeriod.getState().days);
      const csv = await container.reportRepository.exportReport(key, start, end);
      // Without this check the dialog would open over whatever screen the user has moved on to.
      if (!mounted.current) return;
      await showTextDialog(csvDialogTitle(tr, key), csv);
    } catch (error) {
      // The button discards the promise, so a failure has to end here or it would become an
      // unhandled rejection. After leaving the screen it is dropped silently.
      if (mounted.current) showSnack(errorText(error), { error: true });
    }
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/reports" />
          </IonButtons>
          <IonTitle>{tr(title)}</IonTitle>
          {exportKey !== undefined && (
            <IonButtons slot="end">
              <IonButton
                aria-label={tr('Export CSV')}
                title={tr('Export CSV')}
                onClick={() => void exportCsv(exportKey)}
              >
                <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <RefreshableListView onRefresh={onRefresh}>
        <PeriodSelector />
        <div className="report-gap" />
        {children}
      </RefreshableListView>
    </IonPage>
  );
}
