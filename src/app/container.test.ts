import type { AxiosAdapter } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferenceStore } from '../core/prefs';
import { createAppContainer } from './container';

describe('app container', () => {
  it('without a preference store, reading it or the settings fails with "prefsProvider not initialised"', () => {
    const container = createAppContainer();
    expect(() => container.prefs).toThrow('prefsProvider not initialised');
    expect(() => container.settings).toThrow('prefsProvider not initialised');
  });

  it('keeps one settings notifier and reads the store only when it is first used', () => {
    const prefs = memoryPreferenceStore({ lang: 'en' });
    const getString = vi.spyOn(prefs, 'getString');
    const container = createAppContainer({ prefs });
    expect(getString).not.toHaveBeenCalled();
    expect(container.settings).toBe(container.settings);
    expect(container.settings.getState().settings.language).toBe('en');
  });

  it('a language switch reaches the backend function wired in after the container was built', () => {
    const container = createAppContainer({ prefs: memoryPreferenceStore() });
    const backend = vi.fn();
    container.setBackendLanguage = backend;
    container.settings.getState().setLanguage('en');
    expect(backend).toHaveBeenLastCalledWith('en');
  });

  it('raising the data epoch resets every query', async () => {
    const container = createAppContainer({ prefs: memoryPreferenceStore() });
    await container.queryClient.fetchQuery({ queryKey: ['probe'], queryFn: async () => 'data' });
    expect(container.queryClient.getQueryState(['probe'])?.data).toBe('data');
    container.settings.getState().setLanguage('en');
    expect(container.queryClient.getQueryState(['probe'])?.data).toBeUndefined();
    expect(container.dataEpoch.getState().epoch).toBe(1);
  });
});

describe('createAppContainer requests', () => {
  it('sends repository requests through the given transport with the stored token', async () => {
    const seen: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(`${config.url} ${String(config.headers.get('Authorization'))}`);
      return { status: 200, statusText: '', data: [], headers: {}, config };
    };
    const container = createAppContainer({ adapter });
    await container.tokens.saveTokens('a1', 'r1');
    await container.estateRepository.fetchCrops();
    await container.tradeRepository.fetchBuyers();
    expect(seen).toEqual(['/crops Bearer a1', '/buyers Bearer a1']);
  });

  it('calls the session-expired hook set after construction', async () => {
    const adapter: AxiosAdapter = async (config) => ({
      status: 401,
      statusText: '',
      data: { detail: 'Not authenticated' },
      headers: {},
      config,
    });
    const container = createAppContainer({ adapter });
    const expired = vi.fn();
    container.api.onSessionExpired = expired;
    await container.tokens.saveTokens('a1', 'r1');
    await expect(container.contentRepository.fetchSettings()).rejects.toMatchObject({ status: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await container.tokens.accessToken()).toBeNull();
  });
});

describe('createAppContainer offline harvest queue', () => {
  it('builds one queue from the stored records, and sends them through the estate repository', async () => {
    const prefs = memoryPreferenceStore({ offline_harvests: JSON.stringify([{ label: 'A01 - Sari' }]) });
    const paths: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      paths.push(config.url ?? '');
      return { status: 200, statusText: '', data: { saved: 1 }, headers: {}, config };
    };
    const container = createAppContainer({ prefs, adapter });
    expect(container.offlineQueue).toBe(container.offlineQueue);
    expect(container.offlineQueue.getState().records).toEqual([{ label: 'A01 - Sari' }]);
    expect(await container.offlineQueue.getState().sync()).toEqual({ saved: 1, refused: 0 });
    expect(paths).toEqual(['/sync/harvests']);
    expect(prefs.getString('offline_harvests')).toBe('[]');
  });

  it('needs the preference store', () => {
    expect(() => createAppContainer().offlineQueue).toThrow('prefsProvider not initialised');
  });
});
