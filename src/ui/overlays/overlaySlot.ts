/**
 * The one overlay on screen. Sheets, dialogs and the guided tour open one at a time: a request to open
 * while another is opening or waiting for its answer is ignored (the caller gets its "dismissed"
 * answer at once); a request that comes while the last one is closing waits until it has gone, so two
 * overlays are never on the page together (their focus traps would pass the focus back and forth).
 *
 * While an overlay is shown it owns one entry of the browser history, on top of the page's own entry
 * and with the same address: the back action (the browser's, or the phone's in the installed app)
 * takes that entry away, which closes the overlay as a dismissal and leaves the page where it was.
 * An overlay closed any other way takes its entry back out before its caller gets the answer, so the
 * caller may navigate at once.
 */

/** The claim of an overlay on the screen, from its opening until it has gone. */
export interface OverlaySlot {
  /**
   * The overlay has its answer: its history entry is taken out. Resolves once it is out (at once
   * when the back action already took it). Later calls give the same promise.
   */
  answered(): Promise<void>;
  /** The overlay has left the screen (after its closing animation): the next one may open. */
  release(): void;
}

/** Key in the history state of an overlay's entry. */
const ENTRY_KEY = 'kitOverlay';

interface Claim {
  /** True once the overlay has its answer (it is closing). */
  answered: boolean;
  /** Resolves once the overlay has left the screen and its history entry is out. */
  gone: Promise<void>;
}

interface BackEntry {
  id: number;
  /** Called when the back action took the entry away. */
  onBack(): void;
  /** Set while the overlay itself is taking its entry out: called when that has happened. */
  taken: (() => void) | null;
}

let current: Claim | null = null;
let waiting = false;
let entry: BackEntry | null = null;
let nextEntryId = 1;
let listening = false;

function historyState(): Record<string, unknown> | null {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

function onPopState(): void {
  const shown = entry;
  if (!shown || historyState()?.[ENTRY_KEY] === shown.id) return;
  entry = null;
  if (shown.taken) shown.taken();
  else shown.onBack();
}

function pushEntry(onBack: () => void): BackEntry | null {
  if (typeof window === 'undefined' || !window.history) return null;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const pushed: BackEntry = { id: nextEntryId++, onBack, taken: null };
  // The page's own state is kept, so that the router reads the same location under the entry.
  window.history.pushState({ ...historyState(), [ENTRY_KEY]: pushed.id }, '');
  entry = pushed;
  return pushed;
}

function takeEntry(pushed: BackEntry | null): Promise<void> {
  if (!pushed || entry !== pushed) return Promise.resolve();
  if (historyState()?.[ENTRY_KEY] !== pushed.id) {
    // Something navigated on top of the entry meanwhile: it stays in the history, nothing to undo.
    entry = null;
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    pushed.taken = resolve;
    window.history.back();
  });
}

/** Whether an overlay is opening, shown or closing. */
export function overlayShown(): boolean {
  return current !== null || waiting;
}

/**
 * Claims the screen for one overlay. Gives null when another overlay is opening or waiting for its
 * answer; otherwise gives the slot once the previous overlay (if closing) has gone. `onBack` is what
 * the back action does while this overlay is shown: close it as a dismissal.
 */
export function claimOverlaySlot(onBack: () => void): Promise<OverlaySlot | null> {
  if (waiting || (current !== null && !current.answered)) return Promise.resolve(null);
  const previous = current;
  let markGone = () => {};
  const claim: Claim = { answered: false, gone: new Promise<void>((resolve) => (markGone = resolve)) };
  current = claim;

  const open = (): OverlaySlot => {
    const pushed = pushEntry(onBack);
    let taking: Promise<void> | null = null;
    let released = false;
    const answered = () => {
      claim.answered = true;
      taking ??= takeEntry(pushed);
      return taking;
    };
    return {
      answered,
      release: () => {
        if (released) return;
        released = true;
        void answered().then(() => {
          if (current === claim) current = null;
          markGone();
        });
      },
    };
  };

  if (!previous) return Promise.resolve(open());
  waiting = true;
  return previous.gone.then(() => {
    waiting = false;
    return open();
  });
}
