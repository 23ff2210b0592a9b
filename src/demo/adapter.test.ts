/*
 * Runs DemoAdapter behind an HttpClient and checks what the client gets back: status, content
 * type, parsed body or failure. setup joins the two, with a reader that makes seeds in memory and
 * a wait that records its time instead of sleeping, and registers small routes that echo, refuse
 * or break. A request goes from the client through the adapter to the demo store and back. Tests
 * that send requests call setup anew, so tokens and recorded calls are not shared between them.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../api/httpClient';
import { failureOf } from '../test/failureOf';
import { DemoAdapter } from './adapter';
import { DemoError } from './demoError';
import type { DemoRequest } from './request';
import type { DemoStore } from './store';
import { FIXED_NOW, fixtureSeed } from './testing/fixture';

/**
 * A reader given by the test replaces the recording one, so `reads` stays empty in that case.
 */
function setup(assetReader?: (name: string) => Promise<string>) {
  const waits: number[] = [];
  const reads: string[] = [];
  const demo = new DemoAdapter({
    now: () => FIXED_NOW,
    assetReader:
      assetReader ??
      (async (name) => {
        reads.push(name);
        const language = name.includes('_en') ? 'en' : 'id';
        // The block code carries the language, so an answer shows which seed served it:
        // 'assets/demo/seed_en.json' contains '_en' and gives 'B-en'.
        return JSON.stringify(fixtureSeed({ blocks: [{ id: 1, code: `B-${language}` }] }));
      }),
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  // Registered once, before a seed is loaded; the language switch test relies on these routes
  // still answering after another seed has replaced the first.
  demo.store.registerRoutes([
    {
      method: 'POST',
      path: '/echo/:name',
      access: { kind: 'public' },
      handler: (store: DemoStore, request: DemoRequest) => ({
        params: request.params,
        query: request.query,
        body: request.body,
        user: request.user?.username ?? null,
        language: store.language,
        block: store.data.blocks[0]?.code,
      }),
    },
    {
      method: 'GET',
      path: '/export.csv',
      access: { kind: 'public' },
      // A text result is what makes the adapter choose the CSV content type; other results are
      // written as JSON.
      handler: () => 'date,net\n2026-12-21,12.5\n',
    },
    { method: 'GET', path: '/empty', access: { kind: 'public' }, handler: () => [] },
    { method: 'GET', path: '/nothing', access: { kind: 'public' }, handler: () => undefined },
    {
      method: 'GET',
      path: '/refuse',
      access: { kind: 'public' },
      handler: (store: DemoStore) => store.fail(409, 'Tiket ini sudah ditutup', 'This ticket is closed'),
    },
    { method: 'GET', path: '/broken', access: { kind: 'public' }, handler: () => JSON.parse('{') },
    { method: 'GET', path: '/me', access: { kind: 'signedIn' }, handler: (_s, r: DemoRequest) => r.user?.id },
  ]);
  const client = new HttpClient({ baseURL: '/api/v1', adapter: demo.adapter });
  return { demo, client, waits, reads };
}

describe('DemoAdapter', () => {
  it('hands method, path, decoded query, body and token to the backend and answers JSON', async () => {
    const { demo, client, waits, reads } = setup();
    // Loads the seed ahead of the request. `reads` still has one entry at the end, which shows
    // that the adapter's own ensureSeed did not read it again.
    await demo.store.ensureSeed('id');
    const token = demo.store.tokens.issue(2, 'access');
    // The query arrives in two parts, x and y in the URL and the rest in params. The undefined
    // `skip` is left out, and 20 and true reach the handler as text.
    const answer = await client.post(
      '/echo/a%20b?x=1&y=caf%C3%A9',
      { n: 1, list: [2] },
      {
        params: { limit: 20, skip: undefined, flagged: true },
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.data).toEqual({
      params: ['a b'],
      query: { x: '1', y: 'café', limit: '20', flagged: 'true' },
      body: { n: 1, list: [2] },
      user: 'manager',
      language: 'id',
      block: 'B-id',
    });
    // setup passes no latencyMs, so this is the adapter's default of 120, waited once.
    expect(waits).toEqual([120]);
    expect(reads).toEqual(['assets/demo/seed_id.json']);
  });

  it('answers CSV text with the CSV content type', async () => {
    const { client } = setup();
    const answer = await client.get('/export.csv');
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.data).toBe('date,net\n2026-12-21,12.5\n');
  });

  it.each([
    ['/empty', []],
    ['/nothing', null],
  ])('answers %s with JSON 200', async (path, data) => {
    const { client } = setup();
    const answer = await client.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.data).toEqual(data);
  });

  it.each([
    ['/refuse', 409, 'Tiket ini sudah ditutup'],
    ['/missing', 404, 'Not found: GET /missing'],
    ['/me', 401, 'Not authenticated'],
  ])('turns a refusal on %s into an error answer %i with only "detail"', async (path, status, detail) => {
    const { client, waits } = setup();
    const error = await failureOf(client.get(path));
    expect(error.code).toBe(status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST');
    expect(error.answer?.status).toBe(status);
    expect(error.answer?.headers?.['content-type']).toBe('application/json; charset=utf-8');
    expect(error.answer?.data).toEqual({ detail });
    // The wait comes before the dispatch, so a refusal is delayed just as a success is.
    expect(waits).toEqual([120]);
  });

  it('answers 500 "Request failed" when a handler breaks, so the fault is not taken for a lost connection', async () => {
    const { client, waits } = setup();
    // The handler's JSON.parse('{') throws a SyntaxError, not a DemoError, so the adapter answers
    // 500 with its fixed text and the parser's message stays out of the answer.
    const broken = await failureOf(client.get('/broken'));
    expect(broken.code).toBe('ERR_BAD_RESPONSE');
    expect(broken.answer?.status).toBe(500);
    expect(broken.answer?.headers?.['content-type']).toBe('application/json; charset=utf-8');
    expect(broken.answer?.data).toEqual({ detail: 'Request failed' });
    expect(waits).toEqual([120]);
  });

  it('fails without an answer when the seed cannot be read', async () => {
    // Reading the seed fails outside the inner try that turns errors into answers, so the outer
    // catch rejects with a network failure and a null answer.
    const { client } = setup(async () => {
      throw new Error('no asset');
    });
    const unreadable = await failureOf(client.get('/empty'));
    expect(unreadable.code).toBe('ERR_NETWORK');
    expect(unreadable.answer).toBeNull();
  });

  it('serves the first request after a language switch from the new seed', async () => {
    const { demo, client, reads } = setup();
    expect((await client.post('/echo/x')).data).toMatchObject({ language: 'id', block: 'B-id' });
    demo.setLanguage('en');
    expect((await client.post('/echo/x')).data).toMatchObject({ language: 'en', block: 'B-en' });
    // A code other than 'en' is served as 'id', so this switches back to the Indonesian seed.
    demo.setLanguage('pt');
    expect((await client.post('/echo/x')).data).toMatchObject({ language: 'id', block: 'B-id' });
    // Switching back reads the Indonesian file a second time; the first copy is not kept.
    expect(reads).toEqual([
      'assets/demo/seed_id.json',
      'assets/demo/seed_en.json',
      'assets/demo/seed_id.json',
    ]);
  });

  it('keeps issued tokens across a seed reload', async () => {
    const { demo, client } = setup();
    await demo.store.ensureSeed('id');
    const token = demo.store.tokens.issue(1, 'access');
    // Setting the field is enough: the next request passes it to ensureSeed, which loads the other
    // seed before the token is looked at.
    demo.language = 'en';
    const answer = await client.get('/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.data).toBe(1);
  });

  it('writes a DemoError as its status and message', () => {
    expect(String(new DemoError(422, 'Unknown block'))).toBe('DemoError(422): Unknown block');
  });
});
