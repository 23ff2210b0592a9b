/*
 * Turns a user object received with snake_case keys into the camelCase record the app works with,
 * handing each reader the fallback that suits its field.
 */
import { asBool, asInt, asIntOrNull, asString, type JsonMap } from './json';

/** The signed-in user's record, as "/me" and the user administration answer it. */
export interface AppUser {
  id: number;
  username: string;
  email: string;
  fullName: string;
  phone: string;
  role: string;
  buyerId: number | null;
  /**
   * Read with a fallback of true, while the other two flags fall back to false.
   */
  isActive: boolean;
  twoFactor: boolean;
  sections: string[];
  deletionRequested: boolean;
}

/**
 * A value that is not a list becomes an empty list, so sections can be iterated without a check.
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => asString(element));
}

export function appUserFromJson(json: JsonMap): AppUser {
  return {
    id: asInt(json.id, 0),
    username: asString(json.username, ''),
    email: asString(json.email),
    fullName: asString(json.full_name),
    phone: asString(json.phone),
    role: asString(json.role),
    buyerId: asIntOrNull(json.buyer_id),
    isActive: asBool(json.is_active, true),
    twoFactor: asBool(json.two_factor, false),
    sections: textList(json.sections),
    deletionRequested: asBool(json.deletion_requested, false),
  };
}
