/*
 * Feeds errorText with request errors, with and without a server answer, and with values that are
 * no request error at all, and checks the single line it returns. The translation table is
 * replaced by a small one, and the language is module-wide state that the tests set before
 * calling. The cases follow the order of precedence in errorText: server detail, connection hint,
 * then the generic text with a status or the word for network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError, type RequestErrorKind } from '../api/requestError';
import { setCurrentLanguage } from '../core/language';
import { errorText } from './errorText';

// Vitest hoists this call above the imports, so the language module already sees the small table.
// The validation message is listed too, so that translating it by mistake would show up in the
// tests that expect it in English.
vi.mock('../core/translations', () => ({
  translations: new Map([
    ['Delivery not found', 'Pengiriman tidak ditemukan'],
    ['Cannot reach the server. Check your connection.', 'Server tidak terjangkau.'],
    ['Request failed', 'Permintaan gagal'],
    ['network', 'jaringan'],
    ['Your role has no access to reports', 'Peran Anda tidak punya akses ke laporan'],
    ['Input should be greater than 0', 'Harus lebih dari 0'],
  ]),
}));

// The language outlives a test, so without this reset the last one set would leak into tests that
// set none.
afterEach(() => setCurrentLanguage('id'));

function answered(status: number, data: unknown): RequestError {
  return new RequestError({ kind: 'badResponse', answer: { status, data } });
}

function unanswered(kind: RequestErrorKind): RequestError {
  return new RequestError({ kind });
}

describe('errorText', () => {
  it.each([
    ['en', 'Delivery not found'],
    ['id', 'Pengiriman tidak ditemukan'],
  ])('shows the server detail in %s', (language, expected) => {
    setCurrentLanguage(language);
    expect(errorText(answered(404, { detail: 'Delivery not found' }))).toBe(expected);
  });

  it('shows an untranslated server detail as it came', () => {
    expect(errorText(answered(400, { detail: 'Something odd' }))).toBe('Something odd');
  });

  // Only the first entry counts, and its label is the last element of loc: ['body', 'items', 2]
  // gives "2: Bad". An empty, missing or null loc leaves the message without a label, and a msg
  // that is not text, such as 42, is written as text.
  it.each([
    [
      { detail: [{ loc: ['body', 'amount'], msg: 'Input should be greater than 0' }] },
      'amount: Input should be greater than 0',
    ],
    [{ detail: [{ loc: [], msg: 'Input should be greater than 0' }] }, 'Input should be greater than 0'],
    [{ detail: [{ msg: 'Input should be greater than 0' }] }, 'Input should be greater than 0'],
    [{ detail: [{ loc: null, msg: 'Too short' }] }, 'Too short'],
    [{ detail: [{ loc: ['body', 'items', 2], msg: 'Bad' }] }, '2: Bad'],
    [
      {
        detail: [
          { loc: ['q'], msg: 42 },
          { loc: ['x'], msg: 'second' },
        ],
      },
      'q: 42',
    ],
  ])('shows the first validation message of %j untranslated', (data, expected) => {
    setCurrentLanguage('id');
    expect(errorText(answered(422, data))).toBe(expected);
  });

  // In each of these bodies detail is absent or has no usable form, so the status is shown
  // instead. An entry without a msg counts as unusable even when it has a loc.
  it.each([
    [{ detail: [] }],
    [{ detail: 5 }],
    [{ detail: null }],
    [{ detail: { msg: 'x' } }],
    [{ detail: [{ loc: ['a'] }] }],
    [{ detail: [{ msg: null }] }],
    [{ detail: ['text'] }],
    ['a text body'],
    [null],
    [{}],
  ])('falls back to the status for %j', (data) => {
    setCurrentLanguage('en');
    expect(errorText(answered(500, data))).toBe('Request failed (500)');
  });

  // A numeric status goes in as it is; without an answer the word in brackets is itself
  // translated, hence "jaringan".
  it('translates only the fixed piece of the fallback', () => {
    setCurrentLanguage('id');
    expect(errorText(answered(404, 'not json'))).toBe('Permintaan gagal (404)');
    expect(errorText(unanswered('receiveTimeout'))).toBe('Permintaan gagal (jaringan)');
  });

  // A request that asks for text or bytes gets its error body in that form as well, so the JSON
  // must be decoded before detail can be read. Surrounding white space does no harm, while cut-off
  // JSON or plain prose ends in the status text.
  it.each([
    [
      'en',
      'a text',
      '{"detail": "Your role has no access to reports"}',
      'Your role has no access to reports',
    ],
    [
      'id',
      'a text',
      ' {"detail": "Your role has no access to reports"}\n',
      'Peran Anda tidak punya akses ke laporan',
    ],
    [
      'id',
      'bytes',
      new TextEncoder().encode('{"detail": "Delivery not found"}'),
      'Pengiriman tidak ditemukan',
    ],
    ['id', 'a text', '{"detail": [{"loc": ["query", "start"], "msg": "bad day"}]}', 'start: bad day'],
    ['en', 'a text', '{"detail": []}', 'Request failed (403)'],
    ['en', 'a text', '{"detail": "cut', 'Request failed (403)'],
    ['en', 'a text', 'detail: no access', 'Request failed (403)'],
  ])('in %s reads the reason out of an answer that came as %s: %j', (language, _kind, data, expected) => {
    setCurrentLanguage(language);
    expect(errorText(answered(403, data))).toBe(expected);
  });

  // The detail is looked at before the kind, so the connection hint appears only when the answer
  // has nothing usable to say.
  it('lets a detail win over the kind of failure', () => {
    setCurrentLanguage('en');
    const error = new RequestError({
      kind: 'connectionError',
      answer: { status: 503, data: { detail: 'Delivery not found' } },
    });
    expect(errorText(error)).toBe('Delivery not found');
  });

  // Only the two kinds that mean no connection was made get the hint. Even badResponse ends in
  // "network" here, because the number comes from the answer and not from the kind. The const
  // assertion keeps the kinds as literals, which unanswered requires.
  it.each([
    ['connectionError', 'en', 'Cannot reach the server. Check your connection.'],
    ['connectTimeout', 'en', 'Cannot reach the server. Check your connection.'],
    ['connectionError', 'id', 'Server tidak terjangkau.'],
    ['sendTimeout', 'en', 'Request failed (network)'],
    ['receiveTimeout', 'en', 'Request failed (network)'],
    ['cancelled', 'en', 'Request failed (network)'],
    ['badResponse', 'en', 'Request failed (network)'],
    ['unknown', 'en', 'Request failed (network)'],
  ] as const)('without an answer, %s in %s shows %s', (kind, language, expected) => {
    setCurrentLanguage(language);
    expect(errorText(unanswered(kind))).toBe(expected);
  });

  it.each([
    [
      'a type error',
      new TypeError('value: expected a text, got number'),
      'TypeError: value: expected a text, got number',
    ],
    ['a text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    [
      'an object that cannot be written',
      {
        // String() calls this and throws in turn; errorText must catch that and return the fixed
        // word, as it promises never to throw.
        toString: () => {
          throw new Error('no');
        },
      },
      'Error',
    ],
  ])('shows %s that is no request error as its text form', (_, failure, expected) => {
    expect(errorText(failure)).toBe(expected);
  });
});
