import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { useContainer } from '../core/ContainerContext';
import { setCurrentCurrency } from '../core/currency';
import {
  type BusinessProfile,
  businessProfileFromJson,
  fallbackBusinessProfile,
} from '../models/businessProfile';
import { type BusinessSettings, businessSettingsFromJson } from '../models/businessSettings';
import type { JsonMap } from '../models/json';

/** Where the business profile and the business settings come from (the content repository). */
export interface ProfileSource {
  fetchBusinessProfile(): Promise<JsonMap>;
  fetchSettings(): Promise<JsonMap>;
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
        profile = businessProfileFromJson(await source.fetchBusinessProfile());
      } catch {
        profile = fallbackBusinessProfile(language);
      }
      setCurrentCurrency(profile.currency);
      return profile;
    },
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
    // Read by the sign-in pages as well: kept and fetched again when a user signs out.
    meta: { public: true },
  });
}

export function businessSettingsProvider(source: ProfileSource) {
  return queryOptions({
    queryKey: ['businessSettings'],
    queryFn: async (): Promise<BusinessSettings> => businessSettingsFromJson(await source.fetchSettings()),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
    // Read by the sign-in pages as well: kept and fetched again when a user signs out.
    meta: { public: true },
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
  const { data } = useQuery(fetchedProfileProvider(container.contentRepository, language));
  return businessProfileProvider(language, data);
}
