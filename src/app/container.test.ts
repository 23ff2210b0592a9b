import type { AxiosAdapter } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { createAppContainer } from './container';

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
