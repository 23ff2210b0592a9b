import {
  FAILURE_CODES,
  type HttpAdapter,
  HttpFailure,
  type HttpRequest,
  type ProgressReport,
} from '../models/httpAdapter';
import type { RequestErrorKind } from './requestError';

export interface TimeLimits {
  /** Longest wait for the first sign of life from the transport; 0 for none. */
  connectMs: number;
  /** Longest silence once the transport has shown progress; 0 for none. */
  receiveMs: number;
}

/** The code and message of the time-out errors raised here; `toRequestError` reads the kind back. */
export const TIMEOUT_CODE = 'ETIMEDOUT';
const timeoutKinds = new WeakMap<object, RequestErrorKind>();

/** The time-out kind of an error raised by `timeLimitedAdapter`, if it is one. */
export function timeoutKindOf(error: unknown): RequestErrorKind | undefined {
  return typeof error === 'object' && error !== null ? timeoutKinds.get(error) : undefined;
}

/**
 * Wraps a transport so that every request has a connect and a receive time-out and can be
 * cancelled through its `signal`, whatever the transport does itself (an in-page transport may do
 * neither).
 *
 * The two phases are told apart by the transport's progress reports: until it reports any upload
 * or download progress the request counts as connecting (connect limit); after that, each report
 * restarts the receive limit. A transport that answers in one piece never reports progress, so for
 * it the connect limit bounds the whole request.
 */
export function timeLimitedAdapter(inner: HttpAdapter, limits: TimeLimits): HttpAdapter {
  return (request: HttpRequest) =>
    new Promise((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const signal = request.signal;

      const cleanup = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        signal?.removeEventListener?.('abort', onAbort);
      };
      const fail = (error: unknown): void => {
        if (settled) return;
        settled = true;
        cleanup();
        reject(error);
      };
      const arm = (ms: number, kind: RequestErrorKind): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (ms <= 0) return;
        timer = setTimeout(() => {
          const phase = kind === 'connectTimeout' ? 'connect' : 'receive';
          const error = new HttpFailure(`${phase} timeout of ${ms}ms exceeded`, TIMEOUT_CODE, null, {
            request,
          });
          timeoutKinds.set(error, kind);
          fail(error);
        }, ms);
      };
      function onAbort(): void {
        fail(new HttpFailure('canceled', FAILURE_CODES.cancelled, null, { request }));
      }

      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener?.('abort', onAbort);

      const progressed = (): void => {
        if (!settled) arm(limits.receiveMs, 'receiveTimeout');
      };
      const withProgress =
        (original: ((report: ProgressReport) => void) | undefined) =>
        (report: ProgressReport): void => {
          progressed();
          original?.(report);
        };
      const watched: HttpRequest = {
        ...request,
        onUploadProgress: withProgress(request.onUploadProgress),
        onDownloadProgress: withProgress(request.onDownloadProgress),
      };

      arm(limits.connectMs, 'connectTimeout');
      let pending: ReturnType<HttpAdapter>;
      try {
        pending = Promise.resolve(inner(watched));
      } catch (error) {
        fail(error);
        return;
      }
      pending.then(
        (answer) => {
          if (settled) return;
          settled = true;
          cleanup();
          resolve(answer);
        },
        (error: unknown) => fail(error),
      );
    });
}
