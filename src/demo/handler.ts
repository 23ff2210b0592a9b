import { DemoError } from './demoError';
import type { DemoRequest } from './request';
import type { DemoStore } from './store';

/** A route's handler: reads and changes the store, returns the answer (text for CSV) or throws `DemoError`. */
export type DemoHandler = (store: DemoStore, request: DemoRequest) => unknown;

/** Placeholder of a handler that is not built yet. */
export const notAvailableYet: DemoHandler = () => {
  throw new DemoError(501, 'Not available yet');
};
