import { defaultBrandName, useLanguage } from './language';

/** What the root view needs of the business profile: its brand name and brand colour. */
export interface BrandInfo {
  brandName: string;
  primaryColor: string;
}

export const DEFAULT_BRAND_COLOR = '#2f6b3a';

/** The effective brand; replaced by the business profile providers once they exist. */
export function useBrand(): BrandInfo {
  const language = useLanguage();
  return { brandName: defaultBrandName(language), primaryColor: DEFAULT_BRAND_COLOR };
}
