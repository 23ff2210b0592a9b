import type { DemoRequest } from './request';
import type { DemoStore } from './store';

/**
 * A route's handler: reads and changes the store, returns the answer (text for CSV) or throws
 * `DemoError`. A handler that must check a password (Web Crypto is asynchronous) may return a
 * promise; it does all its checks before its first change of the store, so its changes stay atomic.
 */
export type DemoHandler = (store: DemoStore, request: DemoRequest) => unknown;
