import axios, { AxiosHeaders } from 'axios';
import { RequestError, type RequestErrorAnswer, type RequestErrorKind } from './requestError';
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

/**
 * The `RequestError` of any failure of the HTTP client: the kind of failure and, when the server
 * answered, its status and body. A `RequestError` is returned as it is.
 */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  const response = axios.isAxiosError(error) ? error.response : undefined;
  const config = axios.isAxiosError(error) ? error.config : undefined;
  const answer: RequestErrorAnswer | null = response
    ? { status: response.status, data: response.data, headers: plainHeaders(response.headers) }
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
