/*
 * Sends the administration screens' reads and writes to the `/admin` paths, one request a call.
 * Reads, and writes that give back a record, parse the answer into models; the writes that return
 * nothing drop it. Nothing is cached, so a caller that needs the state after such a write has to
 * fetch it again.
 */
import { type AppUser, appUserFromJson } from '../models/appUser';
import { AuditEntry } from '../models/auditEntry';
import { type BusinessProfile, businessProfileFromJson } from '../models/businessProfile';
import { type JsonMap, parseList, responseMap } from '../models/json';
import { MessageTemplate } from '../models/messageTemplate';
import { PermissionMatrix } from '../models/permissionMatrix';
import { ApiRepository, segment } from './ApiRepository';

/** Most audit entries one request asks for. */
export const AUDIT_LOG_LIMIT = 100;

/** The audit log, users, the role permission matrix, message templates and the business profile. */
export class AdminRepository extends ApiRepository {
  /** Newest first. */
  async fetchAuditLog(): Promise<AuditEntry[]> {
    // One request with `limit` 100 and no further pages, so a longer log comes back cut off at
    // what the server gives for that limit.
    return parseList(await this.getJson('/admin/audit-log', { limit: AUDIT_LOG_LIMIT }), AuditEntry.fromJson);
  }

  async fetchUsers(): Promise<AppUser[]> {
    return parseList(await this.getJson('/admin/users'), appUserFromJson);
  }

  /**
   * `values` goes out unchanged, so its keys must already be the API's field names; nothing is
   * renamed as `AccountRepository.updateProfile` does with `fullName`.
   */
  async createUser(values: JsonMap): Promise<AppUser> {
    return appUserFromJson(responseMap(await this.postJson('/admin/users', values)));
  }

  async updateUser(id: number, changes: JsonMap): Promise<AppUser> {
    return appUserFromJson(responseMap(await this.patchJson(`/admin/users/${segment(id)}`, changes)));
  }

  async fetchPermissions(): Promise<PermissionMatrix> {
    return PermissionMatrix.fromJson(responseMap(await this.getJson('/admin/permissions')));
  }

  /**
   * Covers one role a call: changes to three roles take three requests, and a failure midway
   * leaves the earlier ones sent.
   */
  async savePermissions(role: string, sections: readonly string[]): Promise<void> {
    await this.putJson('/admin/permissions', { role, sections });
  }

  async fetchTemplates(): Promise<MessageTemplate[]> {
    return parseList(await this.getJson('/admin/templates'), MessageTemplate.fromJson);
  }

  /**
   * The key is text placed in the path, so `segment` escapes it: `a/b` becomes `a%2Fb` and stays
   * one segment.
   */
  async updateTemplate(key: string, body: string, channel: string, subject: string): Promise<void> {
    await this.putJson(`/admin/templates/${segment(key)}`, { body, channel, subject });
  }

  /** Gives the saved profile. */
  async saveBusinessProfile(profile: JsonMap): Promise<BusinessProfile> {
    return businessProfileFromJson(responseMap(await this.putJson('/admin/business-profile', profile)));
  }
}
