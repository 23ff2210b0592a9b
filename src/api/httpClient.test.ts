/*
 * Runs a real `HttpClient` over an in-memory adapter, so a case can look at both ends: the request
 * handed to the transport and the result or failure the caller gets. The first group covers the
 * way out (building the request, the `beforeSend` hook, sending a built request again), the second
 * the way back (decoding, the accepted status range, failure codes, the `onFailure` hook). Most
 * cases take their client from `clientAnswering`; the two that need a hook build their own.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type HttpAdapter,
  type HttpAnswer,
  HttpFailure,
  type HttpRequest,
  type ResponseKind,
} from '../models/httpAdapter';
import { failureOf } from '../test/failureOf';
import { HttpClient } from './httpClient';

/** A client whose adapter answers `answer` and keeps every request it was handed. */
function clientAnswering(answer: HttpAnswer | (() => Promise<HttpAnswer>)) {
  const sent: HttpRequest[] = [];
  const adapter: HttpAdapter = async (request) => {
    sent.push(request);
    // A function runs inside the async adapter, so what it throws reaches the client as a rejected
    // adapter call, as a transport error would.
    return typeof answer === 'function' ? answer() : answer;
  };
  const client = new HttpClient({ baseURL: '/api/v1', adapter, headers: { Accept: 'application/json' } });
  return { client, sent };
}

describe('HttpClient requests', () => {
  it('hands the adapter the method, path, query, JSON body and headers', async () => {
    const { client, sent } = clientAnswering({ status: 200, data: '{}' });
    await client.post(
      '/harvests',
      { gross: 12.5, note: 'x' },
      { params: { limit: 5 }, headers: { Authorization: 'Bearer a ' } },
    );
    const [request] = sent;
    expect(request).toMatchObject({
      method: 'post',
      baseURL: '/api/v1',
      url: '/harvests',
      params: { limit: 5 },
      data: '{"gross":12.5,"note":"x"}',
      responseType: 'json',
    });
    // `toEqual` leaves no room for further headers: the client's default, the call's own header
    // with its trailing blank gone, and the content type `build` adds because there is a body.
    expect(request?.headers.toJSON()).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer a',
      'Content-Type': 'application/json',
    });
  });

  it.each([
    ['get', (c: HttpClient) => c.get('/x')],
    ['delete', (c: HttpClient) => c.delete('/x')],
    ['post', (c: HttpClient) => c.post('/x')],
  ])('sends no body and no content type with %s without data', async (method, call) => {
    const { client, sent } = clientAnswering({ status: 204, data: '' });
    await call(client);
    expect(sent[0]?.method).toBe(method);
    // `build` sets the body and the content type only when `data` is not undefined, so a `post`
    // without data goes out as bare as a `get`.
    expect(sent[0]?.data).toBeUndefined();
    expect(sent[0]?.headers.has('content-type')).toBe(false);
  });

  it('lets the hook put a header on every request and on its repeat', async () => {
    let token = 'one';
    const sent: HttpRequest[] = [];
    const adapter: HttpAdapter = async (request) => {
      sent.push({ ...request, headers: request.headers });
      // Echoes the header as it stands during this send. Both sends share one headers object, so
      // reading it afterwards would show only the last token.
      return { status: 200, data: request.headers.get('authorization') ?? '' };
    };
    const client = new HttpClient({
      baseURL: '',
      adapter,
      beforeSend: (request) => {
        request.headers.set('Authorization', `Bearer ${token}`);
      },
    });
    const first = await client.get('/me', { responseType: 'text' });
    token = 'two';
    // `send` skips `build` and takes the same request object again; only `beforeSend` runs anew
    // and replaces the header with the current token.
    const again = await client.send(first.request);
    expect([first.data, again.data]).toEqual(['Bearer one', 'Bearer two']);
  });
});

describe('HttpClient answers', () => {
  const json = '{"detail":"no"}';
  it.each<[string, ResponseKind, unknown, unknown]>([
    ['JSON text', 'json', json, { detail: 'no' }],
    ['JSON text with blanks around it', 'json', `  ${json}\n`, { detail: 'no' }],
    ['text that is not JSON', 'json', 'plain words', 'plain words'],
    ['an empty body', 'json', '', ''],
    ['a body the adapter decoded', 'json', { n: 1 }, { n: 1 }],
    ['JSON asked for as text', 'text', json, json],
  ])('hands over %s as asked', async (_name, responseType, body, data) => {
    const { client } = clientAnswering({ status: 200, data: body });
    expect((await client.get('/x', { responseType })).data).toEqual(data);
  });

  it('keeps the status, status text and headers of a success', async () => {
    const { client } = clientAnswering({
      status: 201,
      statusText: 'Created',
      data: '1',
      headers: { 'content-type': 'application/json' },
    });
    expect(await client.post('/x', {})).toMatchObject({
      status: 201,
      statusText: 'Created',
      data: 1,
      headers: { 'content-type': 'application/json' },
    });
  });

  // The rows sit around the limits: 199 is just below the accepted range, and the code changes at
  // 500, so 404 gives ERR_BAD_REQUEST and 500 already ERR_BAD_RESPONSE.
  it.each([
    [199, 'ERR_BAD_REQUEST'],
    [302, 'ERR_BAD_REQUEST'],
    [404, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('fails an answer of %i with %s, its body decoded and the request it answers', async (status, code) => {
    const { client } = clientAnswering({ status, data: '{"detail":"no"}' });
    const failure = await failureOf(client.get('/x'));
    expect(failure.code).toBe(code);
    expect(failure.answer).toMatchObject({ status, data: { detail: 'no' } });
    expect(failure.request?.url).toBe('/x');
  });

  it('decodes the body of a refusal the adapter raised itself, once', async () => {
    const { client } = clientAnswering(async () => {
      // The body is the JSON text of a string: one decoding gives the string '123', while a second
      // would give the number 123 and fail the `toBe` below.
      throw new HttpFailure('refused', 'ERR_BAD_REQUEST', { status: 409, data: '"123"' });
    });
    const failure = await failureOf(client.get('/x'));
    expect(failure.answer?.data).toBe('123');
    expect(failure.request?.url).toBe('/x');
  });

  it('gives every failure to the failure hook, which may answer instead', async () => {
    // The client returns the hook's result as it is, with no decoding or status check, so the hook
    // has to supply a complete `HttpResult`.
    const onFailure = vi.fn(async (_error: unknown, request: HttpRequest) => ({
      data: 'recovered',
      status: 200,
      statusText: '',
      headers: {},
      request,
    }));
    const adapter: HttpAdapter = async () => {
      throw new HttpFailure('Network Error', 'ERR_NETWORK');
    };
    const client = new HttpClient({ baseURL: '', adapter, onFailure });
    expect((await client.get('/x')).data).toBe('recovered');
    expect(onFailure.mock.calls[0]?.[0]).toMatchObject({ code: 'ERR_NETWORK' });
  });
});
