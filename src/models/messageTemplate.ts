import { asString, type JsonMap } from './json';

/** A message the business sends on an event, with its channel. */
export interface MessageTemplate {
  readonly key: string;
  readonly channel: string;
  readonly subject: string;
  /** The text, with placeholders in braces. */
  readonly body: string;
}

export const MessageTemplate = {
  fromJson(json: JsonMap): MessageTemplate {
    return {
      key: asString(json.key),
      channel: asString(json.channel, 'whatsapp'),
      subject: asString(json.subject),
      body: asString(json.body),
    };
  },
};
