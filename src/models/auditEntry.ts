import { asInt, asString, type JsonMap } from './json';

/** One entry of the audit log. */
export interface AuditEntry {
  readonly id: number;
  readonly userId: number | null;
  /** The entity and the verb, such as "harvest.approve". */
  readonly action: string;
  /** The record concerned: its kind and id. */
  readonly entity: string;
  readonly detail: string;
  /** Timestamp text. */
  readonly createdAt: string;
}

export const AuditEntry = {
  fromJson(json: JsonMap): AuditEntry {
    return {
      id: asInt(json.id),
      userId: json.user_id === undefined || json.user_id === null ? null : asInt(json.user_id),
      action: asString(json.action),
      entity: asString(json.entity),
      detail: asString(json.detail),
      createdAt: asString(json.created_at),
    };
  },
};
