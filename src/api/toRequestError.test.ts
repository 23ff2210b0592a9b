import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { RequestError } from './requestError';
import { toRequestError } from './toRequestError';

const config = { url: '/me', method: 'get', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

describe('toRequestError', () => {
  it.each([
    ['a network error', new AxiosError('Network Error', 'ERR_NETWORK', config), 'connectionError'],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config),
      'connectionError',
    ],
    [
      'a transport time-out',
      new AxiosError('timeout of 25000ms exceeded', 'ECONNABORTED', config),
      'receiveTimeout',
    ],
    [
      'a clarified transport time-out',
      new AxiosError('timeout exceeded', 'ETIMEDOUT', config),
      'receiveTimeout',
    ],
    ['an aborted request', new AxiosError('Request aborted', 'ECONNABORTED', config), 'cancelled'],
    ['a cancellation', new CanceledError(undefined, undefined, config), 'cancelled'],
    ['an unknown axios failure', new AxiosError('odd', 'ERR_DEPRECATED', config), 'unknown'],
    ['a plain error', new Error('broken'), 'unknown'],
    ['a thrown text', 'broken', 'unknown'],
  ])('gives %s its kind and no answer', (_name, error, kind) => {
    const converted = toRequestError(error);
    expect(converted).toBeInstanceOf(RequestError);
    expect(converted.kind).toBe(kind);
    expect(converted.answer).toBeNull();
  });

  it('keeps the answer of a refused request with its status, body and headers', () => {
    const response = {
      status: 422,
      statusText: '',
      data: { detail: [{ loc: ['body', 'amount'], msg: 'Input should be greater than 0' }] },
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    };
    const converted = toRequestError(new AxiosError('bad', 'ERR_BAD_REQUEST', config, null, response));
    expect(converted).toMatchObject({
      kind: 'badResponse',
      method: 'GET',
      path: '/me',
      answer: { status: 422, data: response.data, headers: { 'content-type': 'application/json' } },
    });
  });

  it('returns a request error unchanged', () => {
    const error = new RequestError({ kind: 'connectTimeout' });
    expect(toRequestError(error)).toBe(error);
  });
});
