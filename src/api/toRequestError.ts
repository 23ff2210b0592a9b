import { FAILURE_CODES, type HttpRequest, isHttpFailure } from '../models/httpAdapter';
import {
  decodeAnswerBody,
  RequestError,
  type RequestErrorAnswer,
  type RequestErrorKind,
} from './requestError';
import { timeoutKindOf } from './timeLimitedAdapter';

const CONNECTION_CODES = new Set([
  FAILURE_CODES.network,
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
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

/** An abort of the browser's own fetch. */
function isAbort(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'AbortError';
}

function kindOf(error: unknown, hasAnswer: boolean): RequestErrorKind {
  const timeout = timeoutKindOf(error);
  if (timeout) return timeout;
  if (isAbort(error)) return 'cancelled';
  if (hasAnswer) return 'badResponse';
  if (!isHttpFailure(error)) return 'unknown';
  const code = error.code;
  if (code === FAILURE_CODES.cancelled) return 'cancelled';
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  // A transport that reports its own time-out and an abort with the same code.
  if (code === 'ECONNABORTED') return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancelled';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** A body the browser hands over as a `Blob` (a request for a blob answer) read as its text first. */
async function readBlobBody(error: unknown): Promise<void> {
  const answer = isHttpFailure(error) ? error.answer : null;
  if (answer && typeof Blob !== 'undefined' && answer.data instanceof Blob) {
    try {
      answer.data = await answer.data.text();
    } catch {
      // an unreadable body stays as it is; the status still tells what happened
    }
  }
}

/**
 * The `RequestError` of any failure of the HTTP client: the kind of failure and, when the server
 * answered, its status and body (decoded by `decodeAnswerBody`). A `RequestError` is returned as it is.
 */
export function toRequestError(error: unknown, sent?: HttpRequest): RequestError {
  if (error instanceof RequestError) return error;
  const failure = isHttpFailure(error) ? error : null;
  const request = failure?.request ?? sent;
  const answer: RequestErrorAnswer | null = failure?.answer
    ? {
        status: failure.answer.status,
        data: decodeAnswerBody(failure.answer.data),
        headers: plainHeaders(failure.answer.headers),
      }
    : null;
  return new RequestError({
    kind: kindOf(error, answer !== null),
    answer,
    method: (request?.method ?? '').toUpperCase(),
    path: request?.url ?? '',
    message: answer ? undefined : error instanceof Error ? error.message : undefined,
    cause: error,
  });
}

/** `toRequestError`, after reading a body that came as a `Blob`; what the API client's callers see. */
export async function toRequestErrorReadingBody(error: unknown, sent?: HttpRequest): Promise<RequestError> {
  if (!(error instanceof RequestError)) await readBlobBody(error);
  return toRequestError(error, sent);
}
