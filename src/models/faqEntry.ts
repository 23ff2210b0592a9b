/*
 * Turns a JSON object into a question's title and body, both read as text.
 */
import { asString, type JsonMap } from './json';

/** One frequently asked question. */
export interface FaqEntry {
  readonly title: string;
  readonly body: string;
}

export const FaqEntry = {
  fromJson(json: JsonMap): FaqEntry {
    return { title: asString(json.title), body: asString(json.body) };
  },
};
