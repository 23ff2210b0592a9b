import type { AppContainer } from '../core/appContainer';
import { loadOnce } from './loadOnce';

type Ask<A> = (container: AppContainer, args: A) => void;

/**
 * What asks for a screen's first data, given the screen's arguments, as the user heads to it (a
 * tab tapped), so that the wait for the data runs while the screen is drawn. Its code comes with
 * the screen's code.
 */
export interface DataAhead<A> {
  /** Fetches the code that asks; settles once it is there or its fetch failed. */
  load(): Promise<void>;
  /** Asks for the data: at once when the code is there, else once it is (a failure is dropped). */
  ask(container: AppContainer, args: A): void;
  /** Whether the code that asks is there. */
  ready(): boolean;
}

export function dataAhead<A>(load: () => Promise<Ask<A>>): DataAhead<A> {
  const code = loadOnce(load);
  return {
    load: () =>
      code.get().then(
        () => undefined,
        () => undefined,
      ),
    ask: (container, args) => {
      const ask = code.now();
      if (ask) ask(container, args);
      else
        code.get().then(
          (loaded) => loaded(container, args),
          () => undefined,
        );
    },
    ready: () => code.now() !== null,
  };
}
