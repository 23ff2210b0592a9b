/*
 * Reads three endpoints through the inherited getJson: the profile and the settings stay plain
 * maps whose keys the caller reads, while the questions are converted to a list of FaqEntry.
 */
import { FaqEntry } from '../models/faqEntry';
import { type JsonMap, parseList, responseMap } from '../models/json';
import { ApiRepository } from './ApiRepository';

/** The business profile, the business settings and the frequently asked questions. */
export class ContentRepository extends ApiRepository {
  async fetchBusinessProfile(): Promise<JsonMap> {
    return responseMap(await this.getJson('/business-profile'));
  }

  async fetchSettings(): Promise<JsonMap> {
    return responseMap(await this.getJson('/settings'));
  }

  async fetchFaq(): Promise<FaqEntry[]> {
    return parseList(await this.getJson('/content/faq'), FaqEntry.fromJson);
  }
}
