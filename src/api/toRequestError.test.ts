/*
 * Checks how failures of the HTTP client are sorted into kinds by toRequestError. A table drives
 * the failures that carry no answer, one case sends a refused request whose answer must survive
 * the conversion, and the last hands in a RequestError and expects it back.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, HttpHeaders, type HttpRequest } from '../models/httpAdapter';
import { RequestError } from './requestError';
import { toRequestError } from './toRequestError';

const request: HttpRequest = {
  method: 'get',
  baseURL: '/api/v1',
  url: '/me',
  headers: new HttpHeaders(),
  responseType: 'json',
};

describe('toRequestError', () => {
  // The two ECONNABORTED rows share a code and are told apart by message: "timeout of 25000ms
  // exceeded" matches /timeout/i and gives receiveTimeout, while "Request aborted" does not and
  // gives cancelled.
  it.each([
    ['a network error', new HttpFailure('Network Error', 'ERR_NETWORK'), 'connectionError'],
    ['a refused connection', new HttpFailure('connect ECONNREFUSED', 'ECONNREFUSED'), 'connectionError'],
    [
      'a transport time-out',
      new HttpFailure('timeout of 25000ms exceeded', 'ECONNABORTED'),
      'receiveTimeout',
    ],
    ['a clarified transport time-out', new HttpFailure('timeout exceeded', 'ETIMEDOUT'), 'receiveTimeout'],
    ['an aborted request', new HttpFailure('Request aborted', 'ECONNABORTED'), 'cancelled'],
    ['a cancellation', new HttpFailure('canceled', 'ERR_CANCELED'), 'cancelled'],
    ['an abort of the browser', new DOMException('The user aborted a request.', 'AbortError'), 'cancelled'],
    ['an unknown transport failure', new HttpFailure('odd', 'ERR_DEPRECATED'), 'unknown'],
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
      headers: { 'content-type': 'application/json' },
    };
    // The request travels on the failure, as no second argument is passed. Its method "get" comes
    // out as "GET", and the path is the url alone, without the baseURL.
    const converted = toRequestError(new HttpFailure('bad', 'ERR_BAD_REQUEST', response, { request }));
    expect(converted).toMatchObject({
      kind: 'badResponse',
      method: 'GET',
      path: '/me',
      answer: { status: 422, data: response.data, headers: { 'content-type': 'application/json' } },
    });
  });

  it('returns a request error unchanged', () => {
    const error = new RequestError({ kind: 'connectTimeout' });
    // toBe compares identity, so a new RequestError of the same kind would fail here.
    expect(toRequestError(error)).toBe(error);
  });
});
