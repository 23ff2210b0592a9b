/*
 * Shows the attendance of one day, lets the user change each worker's status and saves the whole
 * map in one call. The chosen day drives the data: a new day text starts a load, which sets the
 * status map to null, fetches, and fills the map unless another day was chosen meanwhile. Null
 * means the day is still loading, while an empty map means that nothing is recorded or that the
 * load failed. The counters and rows get the map as props and hand changes back through callbacks,
 * so the screen alone owns the state and edits stay local until the save.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chevronBack, chevronForward, saveOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../core/ContainerContext';
import { useTr } from '../../core/language';
import type { Worker } from '../../models/worker';
import { useMountedRef } from '../../session/useMountedRef';
import { ErrorRetryView } from '../../ui/async/ErrorRetryView';
import { errorText } from '../../ui/errorText';
import { formatIsoDate, formatLongDate } from '../../ui/format';
import { showSnack } from '../../ui/overlays/showSnack';
import { useValueLabel } from '../../ui/valueLabel';
import {
  ATTENDANCE_STATUSES,
  allPresent,
  attendanceCounts,
  isTodayOrLater,
  statusLetter,
  stepDay,
  withStatus,
} from './attendance';
import { workersQuery } from './workersQuery';
import './AttendanceScreen.css';
import { BackButton } from '../../ui/BackButton';
import { useActionGuard } from '../../ui/useActionGuard';

/**
 * The wrapper carries the role and the label while the icon is hidden from assistive technology,
 * so the wait is announced once. It stands in both for the pending workers and for a day's pending
 * attendance.
 */
function Spinner() {
  const tr = useTr();
  return (
    <div className="estate-attendance__loading" role="status" aria-label={tr('Loading')}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/** One day's attendance of the active workers, recorded and saved as a whole. */
export function AttendanceScreen() {
  const tr = useTr();
  const container = useContainer();
  const mounted = useMountedRef();
  const guard = useActionGuard();
  const workers = useQuery(workersQuery(container.estateRepository, 'active'));
  const [day, setDay] = useState(() => new Date());
  // Maps worker ids to status codes. A worker without an entry is unmarked, and none of that row's
  // buttons is pressed.
  const [statuses, setStatuses] = useState<Map<number, string> | null>(null);
  const [busy, setBusy] = useState(false);
  // The day whose answer may fill the map: an answer for a day no longer shown is dropped.
  const shownDay = useRef('');

  const load = useCallback(
    async (dayText: string) => {
      // This must be set before the await, so that an older request finds a different text when it
      // returns. After stepping from 2026-03-05 to 2026-03-04, a late answer for the 5th no longer
      // matches and leaves the map of the 4th alone.
      shownDay.current = dayText;
      // Clearing takes the previous day's marks off the screen and disables the save button until
      // the new answer arrives.
      setStatuses(null);
      try {
        const loaded = await container.estateRepository.fetchAttendance(dayText);
        if (mounted.current && shownDay.current === dayText) setStatuses(new Map(loaded));
      } catch (failure) {
        // A failure for a day no longer shown is dropped silently, just like its answer would be.
        if (!mounted.current || shownDay.current !== dayText) return;
        // An empty map rather than null ends the spinner, so the rows appear with nobody marked.
        setStatuses(new Map());
        showSnack(errorText(failure), { error: true });
      }
    },
    [container, mounted],
  );

  // The effect depends on this text and not on the Date, so another Date object of the same
  // calendar day does not load again.
  const dayText = formatIsoDate(day);
  useEffect(() => {
    void load(dayText);
  }, [load, dayText]);

  // Sends the day and the map of the render that the tap came from. With an empty map the button
  // is enabled but the tap returns here, before busy is set and without a request. The mounted
  // checks keep an answer that arrives after leaving the screen from showing a snack or setting
  // state.
  const save = guard.wrap(async () => {
    if (statuses === null || statuses.size === 0) return;
    setBusy(true);
    try {
      const saved = await container.estateRepository.saveAttendance(dayText, statuses);
      if (mounted.current) showSnack(`${saved} ${tr('attendance rows saved')}`);
    } catch (failure) {
      if (mounted.current) showSnack(errorText(failure), { error: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  });

  let body: ReactNode;
  // The error view needs both a failure and no data at all: when a refetch fails but earlier
  // workers are still cached, the list stays usable.
  if (workers.isPending) body = <Spinner />;
  else if (workers.isError && !workers.data) {
    body = (
      <ErrorRetryView
        error={workers.error}
        onRetry={() => void container.queryClient.invalidateQueries({ queryKey: ['workers', 'active'] })}
      />
    );
  } else {
    const active = workers.data ?? [];
    body = (
      <>
        <div className="estate-attendance__day">
          <IonButton
            fill="clear"
            title={tr('Previous day')}
            aria-label={tr('Previous day')}
            onClick={() => setDay((current) => stepDay(current, -1))}
          >
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
          <h2 className="estate-attendance__day-text">{formatLongDate(day)}</h2>
          <IonButton
            fill="clear"
            title={tr('Next day')}
            aria-label={tr('Next day')}
            disabled={isTodayOrLater(day, new Date())}
            onClick={() => setDay((current) => stepDay(current, 1))}
          >
            <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
          </IonButton>
        </div>
        {statuses !== null && (
          <Counters statuses={statuses} onAllPresent={() => setStatuses(allPresent(statuses, active))} />
        )}
        <hr className="estate-attendance__divider" />
        {statuses === null ? (
          <Spinner />
        ) : (
          <ul className="estate-attendance__list">
            {active.map((worker) => (
              <WorkerRow
                key={worker.id}
                worker={worker}
                status={statuses.get(worker.id)}
                onChoose={(status) => setStatuses(withStatus(statuses, worker.id, status))}
              />
            ))}
          </ul>
        )}
      </>
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref="/s/estate" />
          </IonButtons>
          <IonTitle>{tr('Attendance')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
      <IonFooter>
        <IonToolbar className="estate-attendance__footer">
          <IonButton expand="block" disabled={busy || statuses === null} onClick={() => void save()}>
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            {tr('Save attendance')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Keeps no state: the counts are worked out from the map at each render, so they follow every tap
 * at once. The status colour travels as a CSS custom property, which the CSSProperties type does
 * not know, hence the cast.
 */
function Counters({
  statuses,
  onAllPresent,
}: {
  statuses: ReadonlyMap<number, string>;
  onAllPresent(): void;
}) {
  const tr = useTr();
  const label = useValueLabel();
  const counts = attendanceCounts(statuses);
  return (
    <div className="estate-attendance__counters">
      {ATTENDANCE_STATUSES.map(({ code, color }) => (
        <div
          key={code}
          className="estate-attendance__counter"
          style={{ '--estate-status': color } as CSSProperties}
        >
          <span className="estate-attendance__count">{counts[code]}</span>
          <span className="estate-attendance__count-label">{label(code)}</span>
        </div>
      ))}
      <IonButton fill="clear" size="small" onClick={onAllPresent}>
        {tr('All present')}
      </IonButton>
    </div>
  );
}

/**
 * Draws one button per attendance status and marks the one whose code equals the worker's current
 * status. The row only reports a tap; the screen builds the new map and passes the new status back
 * down.
 */
function WorkerRow({
  worker,
  status,
  onChoose,
}: {
  worker: Worker;
  status: string | undefined;
  /**
   * Gets the code of the tapped button, also when that status is already the chosen one.
   */
  onChoose(status: string): void;
}) {
  const label = useValueLabel();
  return (
    <li className="estate-attendance__row">
      <div className="estate-attendance__who">
        <span className="estate-attendance__name">{worker.name}</span>
        <span className="estate-attendance__code">{worker.code}</span>
      </div>
      <div className="estate-attendance__buttons">
        {ATTENDANCE_STATUSES.map(({ code, color }) => {
          const chosen = status === code;
          // The visible text is derived from the translated label by statusLetter, so the
          // accessible name spells out worker and status, and aria-pressed conveys the choice that
          // the class shows visually.
          return (
            <button
              key={code}
              type="button"
              className={
                chosen
                  ? 'estate-attendance__status estate-attendance__status--chosen kit-tap-area'
                  : 'estate-attendance__status kit-tap-area'
              }
              style={{ '--estate-status': color } as CSSProperties}
              aria-pressed={chosen}
              aria-label={`${worker.name}: ${label(code)}`}
              onClick={() => onChoose(code)}
            >
              {statusLetter(label(code))}
            </button>
          );
        })}
      </div>
    </li>
  );
}
