import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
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
 * Wraps a transport so that every request has a connect and a receive time-out, can be cancelled
 * through its `signal` and fails on an answer outside the accepted statuses, whatever the transport
 * does itself (axios leaves all three to the adapter, and an in-page transport may do none).
 *
 * axios knows one `timeout` only, so the two phases are told apart by the transport's progress
 * reports: until it reports any upload or download progress the request counts as connecting
 * (connect limit); after that, each report restarts the receive limit. A transport that answers
 * in one piece never reports progress, so for it the connect limit bounds the whole request.
 */
export function timeLimitedAdapter(inner: AxiosAdapter, limits: TimeLimits): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const signal = config.signal as AbortSignal | undefined;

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
          const error = new AxiosError(`${phase} timeout of ${ms}ms exceeded`, TIMEOUT_CODE, config);
          timeoutKinds.set(error, kind);
          fail(error);
        }, ms);
      };
      function onAbort(): void {
        fail(new CanceledError(undefined, undefined, config));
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
        (original: ((event: AxiosProgressEvent) => void) | undefined) =>
        (event: AxiosProgressEvent): void => {
          progressed();
          original?.(event);
        };
      const watched: InternalAxiosRequestConfig = {
        ...config,
        onUploadProgress: withProgress(config.onUploadProgress),
        onDownloadProgress: withProgress(config.onDownloadProgress),
      };

      arm(limits.connectMs, 'connectTimeout');
      let pending: Promise<Awaited<ReturnType<AxiosAdapter>>>;
      try {
        pending = Promise.resolve(inner(watched));
      } catch (error) {
        fail(error);
        return;
      }
      pending.then(
        (response) => {
          if (settled) return;
          // Like axios's own transports: an answer outside the accepted statuses fails the request.
          const accepted = config.validateStatus;
          if (response.status && accepted && !accepted(response.status)) {
            fail(
              new AxiosError(
                `Request failed with status code ${response.status}`,
                response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                config,
                response.request,
                response,
              ),
            );
            return;
          }
          settled = true;
          cleanup();
          resolve(response);
        },
        (error: unknown) => fail(error),
      );
    });
}
