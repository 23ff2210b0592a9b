/** Why a request failed, as the HTTP client reports it. */
export type RequestErrorKind =
  | 'connectionError'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancelled'
  | 'badResponse'
  | 'unknown';

/** The answer of a failed request, when the server answered. */
export interface RequestErrorAnswer {
  status: number;
  data: unknown;
  headers?: Record<string, string>;
}

/**
 * The answer's body as a reader of the server's reason needs it: a request that asked for a text
 * or binary answer (a CSV export) gets its error answer as text or bytes, so JSON in them is decoded.
 * Anything else is kept as it came.
 */
export function decodeAnswerBody(data: unknown): unknown {
  let text: string | null = null;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      text = new TextDecoder().decode(data as ArrayBuffer | ArrayBufferView);
    } catch {
      return data;
    }
  }
  if (text === null) return data;
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

/**
 * A failed request of the API client. It keeps the kind of failure and, when the server answered,
 * the answer with its status and decoded body, so that `errorText` can tell the cases apart.
 */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly answer: RequestErrorAnswer | null;
  readonly method: string;
  readonly path: string;
  override readonly cause: unknown;

  constructor(init: {
    kind: RequestErrorKind;
    answer?: RequestErrorAnswer | null;
    method?: string;
    path?: string;
    message?: string;
    cause?: unknown;
  }) {
    super(
      init.message ??
        (init.answer ? `Request failed (${init.answer.status})` : `Request failed (${init.kind})`),
    );
    this.name = 'RequestError';
    this.kind = init.kind;
    this.answer = init.answer ?? null;
    this.method = init.method ?? '';
    this.path = init.path ?? '';
    this.cause = init.cause;
  }

  /** The answer's status code, or null when there was no answer. */
  get status(): number | null {
    return this.answer?.status ?? null;
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError;
}
