import {
  FAILURE_CODES,
  type HttpAdapter,
  type HttpAnswer,
  HttpFailure,
  HttpHeaders,
  type HttpRequest,
  type ResponseKind,
} from '../models/httpAdapter';

/** What a call may say besides its path and body. */
export interface RequestOptions {
  params?: Record<string, unknown>;
  responseType?: ResponseKind;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface RequestConfig extends RequestOptions {
  method: string;
  url: string;
  /** Sent as JSON text; a text is sent as it is. */
  data?: unknown;
}

/** A successful answer (status 200 to 299) with its body decoded, and the request it answers. */
export interface HttpResult<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  request: HttpRequest;
}

export interface HttpClientOptions {
  baseURL: string;
  adapter: HttpAdapter;
  /** Sent with every request unless the request sets them itself. */
  headers?: Record<string, string>;
  /** Runs before every request (and every repeat) goes out. */
  beforeSend?: (request: HttpRequest) => Promise<void> | void;
  /** Gets every failure: it may answer in the failed request's place, or throw. */
  onFailure?: (error: unknown, request: HttpRequest) => Promise<HttpResult>;
}

/** The body as the request asked for it: JSON text decoded (text that is not JSON stays text). */
function decodeBody(data: unknown, kind: ResponseKind): unknown {
  if (kind !== 'json' || typeof data !== 'string') return data;
  const text = data.trim();
  if (text === '') return data;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return data;
  }
}

function decodedAnswer(answer: HttpAnswer, kind: ResponseKind): HttpAnswer {
  return { ...answer, headers: answer.headers ?? {}, data: decodeBody(answer.data, kind) };
}

const accepted = (status: number): boolean => status >= 200 && status < 300;

/** A failure the adapter raised, with the request it failed and its answer's body decoded. */
function adapterFailure(error: unknown, request: HttpRequest): unknown {
  if (!(error instanceof HttpFailure)) return error;
  error.request ??= request;
  if (error.answer) error.answer = decodedAnswer(error.answer, request.responseType);
  return error;
}

/**
 * A small HTTP client over an adapter: JSON bodies out, answers decoded as asked, every status
 * outside 200 to 299 a failure that keeps its answer. `beforeSend` and `onFailure` are its two hooks.
 */
export class HttpClient {
  private readonly options: HttpClientOptions;

  constructor(options: HttpClientOptions) {
    this.options = options;
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request({ ...options, method: 'get', url });
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request({ ...options, method: 'delete', url });
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request({ ...options, method: 'post', url, data });
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request({ ...options, method: 'put', url, data });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.request({ ...options, method: 'patch', url, data });
  }

  request<T = unknown>(config: RequestConfig): Promise<HttpResult<T>> {
    return this.send(this.build(config)) as Promise<HttpResult<T>>;
  }

  /** Sends a request as built (again, after a renewal), through both hooks. */
  async send(request: HttpRequest): Promise<HttpResult> {
    try {
      await this.options.beforeSend?.(request);
      let answer: HttpAnswer;
      try {
        answer = await this.options.adapter(request);
      } catch (error) {
        throw adapterFailure(error, request);
      }
      return this.settle(request, answer);
    } catch (error) {
      if (!this.options.onFailure) throw error;
      return this.options.onFailure(error, request);
    }
  }

  private build(config: RequestConfig): HttpRequest {
    const headers = new HttpHeaders({ ...this.options.headers, ...config.headers });
    let data: string | undefined;
    if (config.data !== undefined) {
      data = typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    }
    return {
      method: config.method.toLowerCase(),
      baseURL: this.options.baseURL,
      url: config.url,
      params: config.params,
      data,
      headers,
      responseType: config.responseType ?? 'json',
      signal: config.signal,
    };
  }

  private settle(request: HttpRequest, raw: HttpAnswer): HttpResult {
    const answer = decodedAnswer(raw, request.responseType);
    if (!accepted(answer.status)) {
      throw new HttpFailure(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? FAILURE_CODES.badResponse : FAILURE_CODES.badRequest,
        answer,
        { request },
      );
    }
    return {
      data: answer.data,
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: answer.headers ?? {},
      request,
    };
  }
}
