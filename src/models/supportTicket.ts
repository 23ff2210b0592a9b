import { asBool, asInt, asString, type JsonMap, parseList } from './json';

/** One message of a ticket's thread. */
export interface TicketReply {
  /** The writer's user id; 0 when the answer does not say. */
  readonly userId: number;
  /** The writer's name as the server signs the reply ("" when unknown). */
  readonly author: string;
  /** Written by an owner or a manager. */
  readonly staff: boolean;
  readonly body: string;
  readonly createdAt: string;
}

export const TicketReply = {
  fromJson(json: JsonMap): TicketReply {
    return {
      userId: asInt(json.user_id),
      author: asString(json.author),
      staff: asBool(json.staff, false),
      body: asString(json.body),
      createdAt: asString(json.created_at),
    };
  },
};

/** A support ticket; list answers carry no replies. */
export interface SupportTicket {
  readonly id: number;
  readonly subject: string;
  readonly category: string;
  readonly status: string;
  /** Username of the user who opened it. */
  readonly author: string;
  readonly createdAt: string;
  readonly replies: readonly TicketReply[];
}

export const SupportTicket = {
  fromJson(json: JsonMap): SupportTicket {
    return {
      id: asInt(json.id),
      subject: asString(json.subject),
      category: asString(json.category, 'general'),
      status: asString(json.status, 'open'),
      author: asString(json.user),
      createdAt: asString(json.created_at),
      replies: parseList(json.replies, TicketReply.fromJson),
    };
  },
};
