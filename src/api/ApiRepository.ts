import { asString, type JsonMap } from '../models/json';
import type { ApiClient } from './apiClient';
import type { HttpClient } from './httpClient';

/** Query parameters of a request; entries that are undefined are left out. */
export type Query = Record<string, string | number | boolean | undefined>;

/** The record of an answer that has no model of its own here yet: the JSON object as received. */
export const rawRecord = (json: JsonMap): JsonMap => json;

/** A query holding the given text filters, each only when it is not empty. */
export function textFilters(filters: Record<string, string | null | undefined>): Query {
  const query: Query = {};
  for (const [key, value] of Object.entries(filters)) {
    if (value !== null && value !== undefined && value !== '') query[key] = value;
  }
  return query;
}

/** A path segment taken from a text, so that it can never change the path it is put in. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * The base of the resource repositories: one method per call, one request through the API
 * client's main HTTP client. Nothing is caught: a failure reaches the caller as a `RequestError`.
 */
export class ApiRepository {
  readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  get http(): HttpClient {
    return this.api.http;
  }

  /** The decoded body of GET `path`. */
  protected async getJson(path: string, query?: Query): Promise<unknown> {
    return (await this.http.get(path, { params: query })).data;
  }

  /** The body of GET `path` as text (CSV exports). */
  protected async getText(path: string, query?: Query): Promise<string> {
    return asString((await this.http.get(path, { params: query, responseType: 'text' })).data);
  }

  protected async postJson(path: string, body?: unknown): Promise<unknown> {
    return (await this.http.post(path, body)).data;
  }

  protected async putJson(path: string, body?: unknown): Promise<unknown> {
    return (await this.http.put(path, body)).data;
  }

  protected async patchJson(path: string, body?: unknown): Promise<unknown> {
    return (await this.http.patch(path, body)).data;
  }

  protected async deleteJson(path: string): Promise<unknown> {
    return (await this.http.delete(path)).data;
  }
}
