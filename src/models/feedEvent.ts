import { asString, type JsonMap } from './json';

/** One line of the live feed: a harvest record, a weighbridge ticket or an invoice. */
export interface FeedEvent {
  /** A local timestamp. */
  readonly at: string;
  /** "harvest", "weighbridge" or "invoice". */
  readonly type: string;
  /** Already in the user's language. */
  readonly text: string;
}

export const FeedEvent = {
  fromJson(json: JsonMap): FeedEvent {
    return { at: asString(json.at), type: asString(json.type), text: asString(json.text) };
  },
};
