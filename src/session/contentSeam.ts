import type { AxiosInstance } from 'axios';
import { type BusinessProfile, businessProfileFromJson } from '../models/businessProfile';
import { type BusinessSettings, businessSettingsFromJson } from '../models/businessSettings';
import { responseMap } from '../models/json';

/**
 * The two content calls the brand and the business rules need, shaped like the content
 * repository's; the app's ContentRepository replaces this one.
 */
export class ContentSource {
  constructor(private readonly api: { readonly http: AxiosInstance }) {}

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return businessProfileFromJson(responseMap((await this.api.http.get('/business-profile')).data));
  }

  async fetchSettings(): Promise<BusinessSettings> {
    return businessSettingsFromJson(responseMap((await this.api.http.get('/settings')).data));
  }
}
