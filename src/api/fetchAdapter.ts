import { FAILURE_CODES, type HttpAnswer, HttpFailure, type HttpRequest } from '../models/httpAdapter';

/** The request's address: base and path joined, its own query followed by `params`. */
export function requestUrl(request: Pick<HttpRequest, 'baseURL' | 'url' | 'params'>): string {
  const { baseURL, url } = request;
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  let full = baseURL && !absolute ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query: string[] = [];
  for (const [key, value] of Object.entries(request.params ?? {})) {
    if (value === null || value === undefined) continue;
    const text = value instanceof Date ? value.toISOString() : String(value);
    query.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  if (query.length > 0) full += (full.includes('?') ? '&' : '?') + query.join('&');
  return full;
}

/** The body read chunk by chunk, each chunk reported as progress. */
async function readBody(response: Response, request: HttpRequest): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      request.onDownloadProgress?.({ loaded });
    }
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * The browser's network as an adapter (`fetch`): the answer's arrival and every chunk of its body
 * count as progress, so the connect limit ends when the server answers and the receive limit
 * watches the body.
 */
export async function fetchAdapter(request: HttpRequest): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetch(requestUrl(request), {
      method: request.method.toUpperCase(),
      headers: request.headers.toJSON(),
      body: request.data,
      signal: request.signal,
    });
  } catch (error) {
    if (request.signal?.aborted)
      throw new HttpFailure('canceled', FAILURE_CODES.cancelled, null, { request });
    throw new HttpFailure('Network Error', FAILURE_CODES.network, null, { request, cause: error });
  }
  request.onDownloadProgress?.({ loaded: 0 });
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await readBody(response, request);
  } catch (error) {
    if (request.signal?.aborted)
      throw new HttpFailure('canceled', FAILURE_CODES.cancelled, null, { request });
    throw new HttpFailure('Network Error', FAILURE_CODES.network, null, { request, cause: error });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  let data: unknown;
  if (request.responseType === 'arraybuffer') data = bytes.buffer;
  else if (request.responseType === 'blob')
    data = new Blob([bytes], { type: response.headers.get('content-type') ?? '' });
  else data = new TextDecoder().decode(bytes);
  return { status: response.status, statusText: response.statusText, data, headers };
}
