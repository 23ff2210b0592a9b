import axios, { AxiosHeaders } from 'axios';
import {
  decodeAnswerBody,
  RequestError,
  type RequestErrorAnswer,
  type RequestErrorKind,
} from './requestError';
import { timeoutKindOf } from './timeLimitedAdapter';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function plainHeaders(headers: unknown): Record<string, string> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

function kindOf(error: unknown, hasAnswer: boolean): RequestErrorKind {
  const timeout = timeoutKindOf(error);
  if (timeout) return timeout;
  if (axios.isCancel(error)) return 'cancelled';
  if (hasAnswer) return 'badResponse';
  if (!axios.isAxiosError(error)) return 'unknown';
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  // The browser transport reports its own time-out and an abort with the same code.
  if (code === 'ECONNABORTED') return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancelled';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** A body the browser hands over as a `Blob` (a request for a blob answer) read as its text first. */
async function readBlobBody(error: unknown): Promise<void> {
  const response = axios.isAxiosError(error) ? error.response : undefined;
  if (response && typeof Blob !== 'undefined' && response.data instanceof Blob) {
    try {
      response.data = await response.data.text();
    } catch {
      // an unreadable body stays as it is; the status still tells what happened
    }
  }
}

/**
 * The `RequestError` of any failure of the HTTP client: the kind of failure and, when the server
 * answered, its status and body (decoded by `decodeAnswerBody`). A `RequestError` is returned as it is.
 */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  const response = axios.isAxiosError(error) ? error.response : undefined;
  const config = axios.isAxiosError(error) ? error.config : undefined;
  const answer: RequestErrorAnswer | null = response
    ? {
        status: response.status,
        data: decodeAnswerBody(response.data),
        headers: plainHeaders(response.headers),
      }
    : null;
  return new RequestError({
    kind: kindOf(error, answer !== null),
    answer,
    method: (config?.method ?? '').toUpperCase(),
    path: config?.url ?? '',
    message: answer ? undefined : error instanceof Error ? error.message : undefined,
    cause: error,
  });
}

/** `toRequestError`, after reading a body that came as a `Blob`; what the API client's callers see. */
export async function toRequestErrorReadingBody(error: unknown): Promise<RequestError> {
  if (!(error instanceof RequestError)) await readBlobBody(error);
  return toRequestError(error);
}
