import { asString, isJsonMap, type JsonMap } from './json';

/** Which sections each role other than the owner may use. */
export interface PermissionMatrix {
  /** Section codes in the server's order. */
  readonly sections: readonly string[];
  /** Role code to its section codes, in the server's order of roles. */
  readonly roles: ReadonlyArray<readonly [role: string, sections: readonly string[]]>;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((element) => asString(element)) : [];
}

export const PermissionMatrix = {
  fromJson(json: JsonMap): PermissionMatrix {
    const roles = isJsonMap(json.roles)
      ? Object.entries(json.roles).map(([role, list]) => [role, textList(list)] as const)
      : [];
    return { sections: textList(json.sections), roles };
  },
};
