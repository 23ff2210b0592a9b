import { type JsonMap, parseList, responseMap } from '../models/json';
import { ApiRepository, rawRecord } from './ApiRepository';

/** The business profile, the business settings and the frequently asked questions. */
export class ContentRepository extends ApiRepository {
  async fetchBusinessProfile(): Promise<JsonMap> {
    return responseMap(await this.getJson('/business-profile'));
  }

  async fetchSettings(): Promise<JsonMap> {
    return responseMap(await this.getJson('/settings'));
  }

  async fetchFaq(): Promise<JsonMap[]> {
    return parseList(await this.getJson('/content/faq'), rawRecord);
  }
}
