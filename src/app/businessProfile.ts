import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { type BusinessProfile, fallbackBusinessProfile } from '../models/businessProfile';
import type { BusinessSettings } from '../models/businessSettings';
import { useContainer } from './ContainerContext';
import { setCurrentCurrency } from './currency';

/** Where the business profile and the business settings come from. */
export interface ProfileSource {
  fetchBusinessProfile(): Promise<BusinessProfile>;
  fetchSettings(): Promise<BusinessSettings>;
}

/**
 * The fetched profile of a language; it never fails: when the fetch fails, the sample profile of
 * the language stands in. Either way the money currency follows the profile.
 */
export function fetchedProfileProvider(source: ProfileSource, language: string) {
  return queryOptions({
    queryKey: ['fetchedProfile', language],
    queryFn: async (): Promise<BusinessProfile> => {
      let profile: BusinessProfile;
      try {
        profile = await source.fetchBusinessProfile();
      } catch {
        profile = fallbackBusinessProfile(language);
      }
      setCurrentCurrency(profile.currency);
      return profile;
    },
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

export function businessSettingsProvider(source: ProfileSource) {
  return queryOptions({
    queryKey: ['businessSettings'],
    queryFn: () => source.fetchSettings(),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

/** The effective profile: the fetched one once loaded, else the sample profile of the language. */
export function businessProfileProvider(
  language: string,
  fetched: BusinessProfile | undefined,
): BusinessProfile {
  return fetched ?? fallbackBusinessProfile(language);
}

export function useBusinessProfile(): BusinessProfile {
  const container = useContainer();
  const language = useStore(container.settings, (s) => s.settings.language);
  const { data } = useQuery(fetchedProfileProvider(container.content, language));
  return businessProfileProvider(language, data);
}
