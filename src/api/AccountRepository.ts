import { type JsonMap, parseList, responseMap } from '../models/json';
import { ApiRepository, rawRecord, segment } from './ApiRepository';

export interface ProfileChanges {
  readonly fullName?: string | null;
  /** Sent only when not empty. */
  readonly email?: string | null;
  readonly phone?: string | null;
}

/** The signed-in user's own record, notifications and support tickets. */
export class AccountRepository extends ApiRepository {
  /** Gives the updated user. */
  async updateProfile(changes: ProfileChanges): Promise<JsonMap> {
    const body: JsonMap = {};
    if (changes.fullName !== undefined && changes.fullName !== null) body.full_name = changes.fullName;
    if (changes.email !== undefined && changes.email !== null && changes.email !== '')
      body.email = changes.email;
    if (changes.phone !== undefined && changes.phone !== null) body.phone = changes.phone;
    return responseMap(await this.patchJson('/me', body));
  }

  async requestDeletion(): Promise<void> {
    await this.deleteJson('/me');
  }

  async exportMyData(): Promise<JsonMap> {
    return responseMap(await this.getJson('/me/export'));
  }

  /** {"unread", "items"}. */
  async fetchNotifications(): Promise<JsonMap> {
    return responseMap(await this.getJson('/notifications'));
  }

  async markNotificationRead(id: number): Promise<void> {
    await this.postJson(`/notifications/${segment(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.postJson('/notifications/read-all');
  }

  async fetchTickets(): Promise<JsonMap[]> {
    return parseList(await this.getJson('/support/tickets'), rawRecord);
  }

  async fetchTicket(id: number): Promise<JsonMap> {
    return responseMap(await this.getJson(`/support/tickets/${segment(id)}`));
  }

  async createTicket(subject: string, body: string, category: string): Promise<JsonMap> {
    return responseMap(await this.postJson('/support/tickets', { subject, category, body }));
  }

  async replyToTicket(id: number, body: string, close: boolean): Promise<JsonMap> {
    return responseMap(await this.postJson(`/support/tickets/${segment(id)}/reply`, { body, close }));
  }
}
