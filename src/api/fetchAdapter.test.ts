/*
 * Runs `fetchAdapter` against a stubbed global `fetch`, so no network is touched. The address
 * building of `requestUrl` is checked on its own. The adapter tests then follow a request through
 * to its answer, covering what `fetch` receives, the progress reports, the form of the body and
 * the failure codes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpHeaders, type HttpRequest, type ResponseKind } from '../models/httpAdapter';
import { fetchAdapter, requestUrl } from './fetchAdapter';

/**
 * A complete request against "/api/v1/me"; overrides are spread last, so a given field replaces
 * the default whole, headers included.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'get',
    baseURL: '/api/v1',
    url: '/me',
    headers: new HttpHeaders({ Accept: 'application/json' }),
    responseType: 'json',
    ...overrides,
  };
}

/** A body that arrives in the given pieces. */
function streamed(pieces: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      // Enqueued separately, so the adapter reads the pieces one at a time and reports progress
      // after each.
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      // Without closing, the adapter's read loop would wait forever for a further piece.
      controller.close();
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('requestUrl', () => {
  // Slashes at the seam collapse to one, and an absolute address ignores the base. Null and
  // undefined parameters are dropped, so `skip` and `day` vanish while `q` is percent-encoded. A
  // path that already has a query gets its parameters after "&" instead of "?".
  it.each([
    ['/api/v1', '/me', undefined, '/api/v1/me'],
    ['/api/v1/', 'me', undefined, '/api/v1/me'],
    ['', '/me', undefined, '/me'],
    ['/api/v1', 'https://other.test/x', undefined, 'https://other.test/x'],
    [
      '/api/v1',
      '/harvests',
      { limit: 20, skip: undefined, day: null, q: 'a b&c' },
      '/api/v1/harvests?limit=20&q=a%20b%26c',
    ],
    ['/api/v1', '/harvests?x=1', { flagged: true }, '/api/v1/harvests?x=1&flagged=true'],
  ])('joins %j, %j and %j as %j', (baseURL, url, params, full) => {
    expect(requestUrl({ baseURL, url, params })).toBe(full);
  });
});

describe('fetchAdapter', () => {
  it('sends method, headers and body, and reports progress from the answer on', async () => {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(streamed(['{"a":', '1}']), {
          status: 201,
          headers: { 'content-type': 'application/json' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    const progress: number[] = [];
    const answer = await fetchAdapter(
      request({
        method: 'post',
        data: '{"n":1}',
        headers: new HttpHeaders({ Authorization: 'Bearer t' }),
        onDownloadProgress: (report) => progress.push(report.loaded),
      }),
    );
    expect(fetch).toHaveBeenCalledWith('/api/v1/me', {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{"n":1}',
      signal: undefined,
    });
    // The body stays text even for a JSON answer; the adapter decodes bytes but does not parse
    // them.
    expect(answer).toMatchObject({
      status: 201,
      data: '{"a":1}',
      headers: { 'content-type': 'application/json' },
    });
    // The 0 marks the arrival of the answer before any body is read. The pieces hold 5 and 2
    // bytes, and the reports are running totals: 5, then 7.
    expect(progress).toEqual([0, 5, 7]);
  });

  // The readers turn each form back into text so that one expectation fits all; 'json' and 'text'
  // both arrive as strings already.
  it.each<[ResponseKind, (data: unknown) => Promise<string>]>([
    ['json', async (data) => data as string],
    ['text', async (data) => data as string],
    ['blob', async (data) => (data as Blob).text()],
    ['arraybuffer', async (data) => new TextDecoder().decode(data as ArrayBuffer)],
  ])('hands over a %s body in its form', async (responseType, read) => {
    vi.stubGlobal('fetch', async () => new Response('date,net\n', { status: 200 }));
    const answer = await fetchAdapter(request({ responseType }));
    expect(await read(answer.data)).toBe('date,net\n');
  });

  it('fails without an answer when the network fails', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    // Turns the rejection into a value. If the call resolved instead, the answer would land here
    // and fail the `HttpFailure` check.
    const failure = await fetchAdapter(request()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', answer: null });
  });

  it('fails as cancelled when the request was aborted', async () => {
    const controller = new AbortController();
    vi.stubGlobal('fetch', async () => {
      // Aborts before throwing because the adapter looks at the signal, not at the error's name;
      // with the signal still live, the same error would be reported as ERR_NETWORK.
      controller.abort();
      throw new DOMException('aborted', 'AbortError');
    });
    const failure = await fetchAdapter(request({ signal: controller.signal })).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: 'ERR_CANCELED', answer: null });
  });
});
