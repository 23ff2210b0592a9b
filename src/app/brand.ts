import { useBusinessProfile } from '../api/businessProfile';

/** What the root view needs of the business profile: its brand name and brand colour. */
export interface BrandInfo {
  brandName: string;
  primaryColor: string;
}

export const DEFAULT_BRAND_COLOR = '#2f6b3a';

/** The effective brand, from the business profile (or the sample profile of the language). */
export function useBrand(): BrandInfo {
  const profile = useBusinessProfile();
  return { brandName: profile.brandName, primaryColor: profile.primaryColor };
}
