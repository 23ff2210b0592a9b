/*
 * Checks that the demo transport puts off loading its backend until a request needs it, shares one
 * load between requests, carries the chosen language over and loads again after a failure. The
 * fake backend answers with its current language as `data`, so a response shows which language was
 * set when the request ran.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DemoAdapter } from '../demo/adapter';
import type { HttpRequest } from '../models/httpAdapter';
import { createDemoTransport } from './demoTransport';

function fakeDemo() {
  const demo = {
    language: 'id',
    setLanguage: vi.fn((code: string) => {
      demo.language = code === 'en' ? 'en' : 'id';
    }),
    adapter: vi.fn(async (_request: HttpRequest) => ({
      status: 200,
      statusText: 'OK',
      data: demo.language,
      headers: {},
    })),
  };
  return demo;
}

const config = { url: '/me', headers: {} } as HttpRequest;

describe('demo transport', () => {
  it('loads the backend once, on the first request, with the language chosen before', async () => {
    const demo = fakeDemo();
    const load = vi.fn(async () => demo as unknown as DemoAdapter);
    const transport = createDemoTransport(load);
    transport.setLanguage('en');
    expect(load).not.toHaveBeenCalled();
    // Both requests start before the load settles, so the second joins the promise of the first.
    const [a, b] = await Promise.all([transport.adapter(config), transport.adapter(config)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect([a.data, b.data]).toEqual(['en', 'en']);
    transport.setLanguage('id');
    // `setLanguage` reaches a loaded backend through a promise callback, which gets its turn here.
    await Promise.resolve();
    expect((await transport.adapter(config)).data).toBe('id');
  });

  it('tries the load again after it failed', async () => {
    const demo = fakeDemo();
    const load = vi
      .fn<() => Promise<DemoAdapter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(demo as unknown as DemoAdapter);
    const transport = createDemoTransport(load);
    await expect(transport.adapter(config)).rejects.toThrow('offline');
    expect((await transport.adapter(config)).status).toBe(200);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
