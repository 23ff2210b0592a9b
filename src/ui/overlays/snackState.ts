/** One snack message of the host. */
export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  /** False once it is being dismissed to make room for the next one. */
  readonly open: boolean;
}

/** The host's snack messages: the one on screen and the one waiting for it to go. */
export interface SnackState {
  readonly shown: Snack | null;
  readonly waiting: Snack | null;
}

export const noSnacks: SnackState = { shown: null, waiting: null };

/**
 * A new snack message: with none on screen it shows at once; otherwise the shown one is dismissed and the
 * new one waits for it to go (replacing any message that was already waiting).
 */
export function snackPosted(state: SnackState, snack: Omit<Snack, 'open'>): SnackState {
  const next: Snack = { ...snack, open: true };
  if (!state.shown) return { shown: next, waiting: null };
  return { shown: { ...state.shown, open: false }, waiting: next };
}

/** The snack message `id` has gone: the waiting one, if any, shows next. */
export function snackGone(state: SnackState, id: number): SnackState {
  if (state.shown?.id !== id) return state;
  return { shown: state.waiting, waiting: null };
}
