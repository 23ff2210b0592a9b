/*
 * Turns each account action into one HTTP request through the helpers of `ApiRepository` and hands
 * the answer to a model's parser. Single records go through `responseMap` first, lists through
 * `parseList`. No state is kept between calls, and a failed request rejects to the caller.
 */
import { type AppUser, appUserFromJson } from '../models/appUser';
import { type JsonMap, parseList, responseMap } from '../models/json';
import { NotificationFeed } from '../models/notificationFeed';
import { SupportTicket } from '../models/supportTicket';
import { ApiRepository, segment } from './ApiRepository';

/**
 * A field that is undefined or null is left out of the request, so null can't be used to clear a
 * value.
 */
export interface ProfileChanges {
  readonly fullName?: string | null;
  /** Sent only when not empty. */
  readonly email?: string | null;
  readonly phone?: string | null;
}

/** The signed-in user's own record, notifications and support tickets. */
export class AccountRepository extends ApiRepository {
  /** Gives the updated user. */
  async updateProfile(changes: ProfileChanges): Promise<AppUser> {
    // Built field by field because the rules differ: an empty name or phone is sent, an empty
    // email is not. `{ fullName: 'Ana', email: '', phone: '' }` sends `{ full_name: 'Ana', phone:
    // '' }`.
    const body: JsonMap = {};
    if (changes.fullName !== undefined && changes.fullName !== null) body.full_name = changes.fullName;
    if (changes.email !== undefined && changes.email !== null && changes.email !== '')
      body.email = changes.email;
    if (changes.phone !== undefined && changes.phone !== null) body.phone = changes.phone;
    return appUserFromJson(responseMap(await this.patchJson('/me', body)));
  }

  /**
   * Deletes through the same `/me` path that `updateProfile` patches; the answer's body is
   * dropped, so resolving only tells that the request succeeded.
   */
  async requestDeletion(): Promise<void> {
    await this.deleteJson('/me');
  }

  async exportMyData(): Promise<JsonMap> {
    return responseMap(await this.getJson('/me/export'));
  }

  async fetchNotifications(): Promise<NotificationFeed> {
    return NotificationFeed.fromJson(responseMap(await this.getJson('/notifications')));
  }

  async markNotificationRead(id: number): Promise<void> {
    await this.postJson(`/notifications/${segment(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.postJson('/notifications/read-all');
  }

  async fetchTickets(): Promise<SupportTicket[]> {
    // `fromJson` is passed as a bare function here, so an ordinary static method that used `this`
    // would lose its class.
    return parseList(await this.getJson('/support/tickets'), SupportTicket.fromJson);
  }

  async fetchTicket(id: number): Promise<SupportTicket> {
    return SupportTicket.fromJson(responseMap(await this.getJson(`/support/tickets/${segment(id)}`)));
  }

  async createTicket(subject: string, body: string, category: string): Promise<SupportTicket> {
    return SupportTicket.fromJson(
      responseMap(await this.postJson('/support/tickets', { subject, category, body })),
    );
  }

  /**
   * The reply and the `close` flag travel in one request, and the ticket returned is parsed from
   * its answer, not put together here.
   */
  async replyToTicket(id: number, body: string, close: boolean): Promise<SupportTicket> {
    return SupportTicket.fromJson(
      responseMap(await this.postJson(`/support/tickets/${segment(id)}/reply`, { body, close })),
    );
  }
}
