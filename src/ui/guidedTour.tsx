/*
 * Introduces the app to a new user with a short series of cards chosen by role. A shell calls the
 * hook, which waits for a frame and then starts the tour if the shell is still shown, the user is
 * signed in, no overlay is open and the device has not seen it. The tour claims the shared overlay
 * slot, renders the dialog in a React root of its own and, on closing, marks itself done and gives
 * the slot back. Skipping counts as done just like reaching the last card.
 */
import { IonIcon } from '@ionic/react';
import {
  busOutline,
  calendarOutline,
  checkmarkDoneOutline,
  cloudOfflineOutline,
  documentTextOutline,
  gridOutline,
  leafOutline,
  mapOutline,
  peopleOutline,
  pricetagOutline,
  receiptOutline,
  scaleOutline,
  shieldCheckmarkOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppContainer } from '../core/appContainer';
import { translate } from '../core/language';
import { claimOverlaySlot, overlayShown } from './overlays/overlaySlot';
import './guidedTour.css';

/**
 * `title` and `text` are English and go through `translate` when shown. The title is also the
 * React key of the step's dot, so it must be unique within one tour.
 */
export interface TourStep {
  icon: string;
  title: string;
  text: string;
}

const step = (icon: string, title: string, text: string): TourStep => ({ icon, title, text });

/**
 * Cards appear in array order, and the number of dots follows the array's length, so a step can be
 * added or moved here without touching the dialog.
 */
const OWNER: readonly TourStep[] = [
  step(
    gridOutline,
    'Your estate at a glance',
    'Home shows net harvest, yield per area, revenue, costs and profit against the previous period, with a live feed of what is happening.',
  ),
  step(
    checkmarkDoneOutline,
    'Approve the harvest',
    'Flagged records come first. Approving posts the picker pay as a cost of the block and locks the record.',
  ),
  step(
    mapOutline,
    'Blocks on the map',
    'Every block is coloured by its 30-day yield against target, so weak blocks stand out. Tap one for its 12-week trend.',
  ),
  step(
    trendingUpOutline,
    'Profit per block',
    'Revenue is shared by net weight, costs come from tasks, pay and inputs. See which block earns and which one costs.',
  ),
  step(
    shieldCheckmarkOutline,
    'Your team and rules',
    'Edit what each role may open, review the audit log and change the business profile from More.',
  ),
];

const MANAGER: readonly TourStep[] = [
  step(
    gridOutline,
    'Your estate at a glance',
    'Home shows net harvest, yield, revenue and costs against the previous period.',
  ),
  step(
    checkmarkDoneOutline,
    'Approve the harvest',
    'Approve a record or a whole page at once. Flagged records show why they need a second look.',
  ),
  step(
    calendarOutline,
    'Schedules that move stock',
    'Finishing a fertilising task issues the input from stock and books input and labour costs on the block.',
  ),
  step(
    busOutline,
    'Deliveries and invoices',
    'Plan deliveries against buyer contracts, weigh at the bridge and the invoice is issued with tax and credit terms.',
  ),
];

const FOREMAN: readonly TourStep[] = [
  step(
    leafOutline,
    'Record a harvest',
    'Pick the block and the picker, then key the gross and reject weight on the big keypad. Net weight and pay appear as you type.',
  ),
  step(
    cloudOfflineOutline,
    'No signal? No problem',
    'Records are saved on the phone and sent together when the connection is back. The banner shows how many are waiting.',
  ),
  step(peopleOutline, 'Attendance', 'Mark who is present, absent, on leave or sick for the day in one list.'),
  step(
    calendarOutline,
    'Work for today',
    'Tasks for your blocks are listed by date. Finish one and the input used is taken from stock.',
  ),
];

const WEIGHER: readonly TourStep[] = [
  step(
    scaleOutline,
    'Two weighings per truck',
    'Weigh the loaded truck first. The ticket stays open until the empty truck is weighed.',
  ),
  step(
    pricetagOutline,
    'Quality deduction',
    'Enter a deduction for moisture or trash. Above the limit a manager must approve it.',
  ),
  step(
    busOutline,
    'Close the delivery',
    'A completed outbound ticket closes its delivery and issues the invoice to the buyer.',
  ),
];

const BUYER: readonly TourStep[] = [
  step(
    busOutline,
    'Follow your deliveries',
    'See what is scheduled, on the road and delivered, with the weighbridge net weight.',
  ),
  step(
    receiptOutline,
    'Invoices and payments',
    'Pay in full or in part from the app. Payments here are simulated in the demo.',
  ),
  step(
    documentTextOutline,
    'Your contracts',
    'Price, grade discounts and the volume left are always one tap away.',
  ),
];

/** The tour of a role; any role but the four staff roles gets the buyer's tour. */
export function tourStepsFor(role: string): readonly TourStep[] {
  switch (role) {
    case 'owner':
      return OWNER;
    case 'manager':
      return MANAGER;
    case 'foreman':
      return FOREMAN;
    case 'weigher':
      return WEIGHER;
    default:
      return BUYER;
  }
}

export type TourDeps = Pick<AppContainer, 'session' | 'settings'>;

/**
 * Shows the tour over everything; resolves once it was closed and marked done. Like every overlay it
 * waits for the one closing before it and is not shown at all while another is open.
 */
export async function showGuidedTour(deps: TourDeps, steps: readonly TourStep[]): Promise<void> {
  // The slot needs a close callback before the dialog exists. The arrow function looks up `close`
  // when it is called, so it reaches the real function assigned below; passing `close` itself
  // would hand over this empty one for good.
  let close = () => {};
  const slot = await claimOverlaySlot(() => close());
  // Without a slot the tour is not marked done, so a later start can still show it.
  if (!slot) return;
  await new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.className = 'tour-host';
    document.body.appendChild(host);
    // A separate root shares no React context with the app, which is why the language is passed to
    // the dialog as a prop.
    const root = createRoot(host);
    let closed = false;
    close = () => {
      // Both the dialog and the slot's callback can call this; the flag keeps the unmount, the
      // mark and the release to one run.
      if (closed) return;
      closed = true;
      // The root is unmounted before its host leaves the page, so the dialog's effect cleanup
      // takes its document listeners away. The slot is released only after that, and the promise
      // resolves once `answered()` has settled.
      root.unmount();
      host.remove();
      deps.settings.getState().markTourDone();
      slot.release();
      void slot.answered().then(resolve);
    };
    // Read once on opening: a tour already on screen keeps its language if the setting changes.
    const language = deps.settings.getState().settings.language;
    root.render(<GuidedTourDialog steps={steps} language={language} onClose={close} />);
  });
}

/** The shells' one automatic start of the tour: only while the device has not seen it. */
export async function startGuidedTourOnce(deps: TourDeps, stillShown: () => boolean): Promise<void> {
  // Asked before anything else, so a shell that has left the screen reads no state and claims no
  // slot.
  if (!stillShown()) return;
  const session = deps.session.getState();
  // a shell shown for a moment before the redirect moves a signed-out user on starts nothing,
  // and a tour already on screen (from the shell just left) is not shown twice
  if (session.status !== 'signedIn' || overlayShown()) return;
  const steps = tourStepsFor(session.role);
  if (deps.settings.getState().settings.tourDone) return;
  await showGuidedTour(deps, steps);
}

/** Schedules the tour once per shell view, after its first frame. */
export function useGuidedTourOnce(deps: TourDeps): void {
  // A ref survives a re-run of the effect when `deps` changes, so a new `deps` object does not
  // start the tour a second time in the same view.
  const started = useRef(false);
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      // Set inside the frame, not in the effect: if the effect is cleaned up and run again before
      // the frame, the cancelled run leaves this false and the next one can still start.
      started.current = true;
      void startGuidedTourOnce(deps, () => shown);
    });
    // Cancelling stops a frame still to come; `shown` gives `stillShown` its answer for a start
    // that has already been handed on.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [deps]);
}

/**
 * Shows one card at a time and only moves forward. Skip, Done, Escape and the back button all end
 * in `closeOnce`; what closing means is left to `onClose`.
 */
export function GuidedTourDialog({
  steps,
  language,
  onClose,
}: {
  steps: readonly TourStep[];
  language: string;
  onClose: () => void;
}) {
  const [index, setIndex] = useState(0);
  const tr = (text: string) => translate(language, text);
  const current = steps[index];
  // With five steps the last index is 4: 4 + 1 === 5, so the button reads "Done" and closes
  // instead of moving on.
  const last = index + 1 === steps.length;
  // A ref changes at once, whereas state would wait for a render, so two quick clicks on Done call
  // `onClose` once.
  const closed = useRef(false);
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  // The listeners below are attached once, on mount. Going through this ref, renewed on every
  // render, they call the current `onClose` instead of the one from the first render.
  const closeRef = useRef(closeOnce);
  closeRef.current = closeOnce;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    // Ionic sends this event on the hardware back button and runs the registered handler with the
    // highest priority. 200 lies above the 100 of Ionic's own overlays, so back closes the tour
    // first; the handler does not pass the event on, so the page beneath does not navigate.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        200,
        () => closeRef.current(),
      );
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);
  // An empty list of steps has no card to draw. The return stands below the hooks because React
  // needs the same hooks to run on every render.
  if (!current) return null;
  return (
    <div className="tour-backdrop">
      <div className="tour-card" role="dialog" aria-modal="true" aria-labelledby="tour-title">
        <div className="tour-icon" key={index}>
          <IonIcon icon={current.icon} aria-hidden="true" />
        </div>
        <h2 id="tour-title" className="tour-title">
          {tr(current.title)}
        </h2>
        <p className="tour-text">{tr(current.text)}</p>
        <div className="tour-dots" aria-hidden="true">
          {steps.map((s, i) => (
            <span key={s.title} className={i === index ? 'tour-dot tour-dot-on' : 'tour-dot'} />
          ))}
        </div>
        <div className="tour-actions">
          <button type="button" className="tour-skip kit-tap-area" onClick={closeOnce}>
            {tr('Skip')}
          </button>
          <button
            type="button"
            className="tour-next kit-tap-area"
            onClick={() => (last ? closeOnce() : setIndex((i) => i + 1))}
          >
            {tr(last ? 'Done' : 'Next')}
          </button>
        </div>
      </div>
    </div>
  );
}
