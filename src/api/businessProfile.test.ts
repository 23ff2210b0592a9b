/*
 * Checks the profile and settings queries by running their options through a real `QueryClient`,
 * without rendering React. The two treat failure differently: a failed profile fetch yields the
 * sample of the language, while a failed settings fetch rejects. Loading a profile also sets the
 * money currency, which is shared module state, so it is put back after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { currentCurrency, setCurrentCurrency } from '../core/currency';
import { fallbackBusinessProfile } from '../models/businessProfile';
import { businessProfileProvider, businessSettingsProvider, fetchedProfileProvider } from './businessProfile';

const source = (profile: () => Promise<Record<string, unknown>>, settings = async () => ({})) => ({
  fetchBusinessProfile: profile,
  fetchSettings: settings,
});

// The currency outlives a single test; without this reset, "MYR" or "USD" would leak into the next
// one.
afterEach(() => setCurrentCurrency('IDR'));

describe('fetchedProfileProvider', () => {
  it.each([
    ['en', 'Orvanta', 'USD'],
    ['id', 'Tanira', 'IDR'],
  ])(
    'falls back to the %s sample and its currency when the fetch fails',
    async (language, brand, currency) => {
      // EUR is neither expected result, so the final check passes only if the query itself set the
      // currency.
      setCurrentCurrency('EUR');
      // A fresh client per case matters because the profile never goes stale: a shared cache would
      // return an earlier result for the same key without calling the source.
      const client = new QueryClient();
      const failing = source(async () => Promise.reject(new Error('offline')));
      const profile = await client.fetchQuery(fetchedProfileProvider(failing, language));
      expect(profile.brandName).toBe(brand);
      expect(currentCurrency()).toBe(currency);
    },
  );

  it('takes the fetched profile and its currency', async () => {
    const client = new QueryClient();
    // The English sample uses USD, so MYR here can only come from the fetched profile.
    const profile = await client.fetchQuery(
      fetchedProfileProvider(
        source(async () => ({ name: 'Kebun Maju', currency: 'MYR' })),
        'en',
      ),
    );
    expect(profile.brandName).toBe('Kebun Maju');
    expect(currentCurrency()).toBe('MYR');
  });

  it('is keyed by language and kept for the life of the app', () => {
    const options = fetchedProfileProvider(
      source(async () => ({})),
      'id',
    );
    // The language is part of the key because the fallback depends on it; without it, one
    // language's sample would be served for another.
    expect(options.queryKey).toEqual(['fetchedProfile', 'id']);
    expect(options.gcTime).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('businessProfileProvider', () => {
  it('gives the sample of the language until a profile is loaded', () => {
    expect(businessProfileProvider('en', undefined)).toEqual(fallbackBusinessProfile('en'));
    const loaded = { ...fallbackBusinessProfile('id'), brandName: 'Kebun Maju' };
    // `toBe` demands the very same object: a loaded profile wins unchanged, even when the language
    // asked for is a different one.
    expect(businessProfileProvider('en', loaded)).toBe(loaded);
  });
});

describe('businessSettingsProvider', () => {
  it('reads the settings and lets a failure stay a failure', async () => {
    const client = new QueryClient();
    const settings = await client.fetchQuery(
      businessSettingsProvider(
        source(
          async () => ({}),
          async () => ({ max_weigh_deduction_percent: 9 }),
        ),
      ),
    );
    expect(settings.maxWeighDeductionPercent).toBe(9);
    const failing = businessSettingsProvider(
      source(
        async () => ({}),
        async () => Promise.reject(new Error('x')),
      ),
    );
    // `fetchQuery` does not retry by default, so the rejection arrives at once.
    await expect(new QueryClient().fetchQuery(failing)).rejects.toThrow('x');
  });
});
