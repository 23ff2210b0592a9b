/**
 * What the business shows before anyone signs in (business rules and units, the business
 * profile, help content) and the support desk, where every user talks with the owners and managers.
 */
import { asInt, type JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import type { DemoRequest } from '../request';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';
import { businessProfileView, sameId } from './admin';
import { signedIn } from './auth';

/**
 * The language picks each unit and tax value, but a currency in the profile wins over the
 * language's own. Just undefined and null count as unset. Since minor_units_per_unit follows the
 * language and not the currency, an English store with IDR answers 100.
 */
export const getSettings: DemoHandler = (store) => {
  const english = store.language === 'en';
  const currency = store.profile.currency;
  return {
    currency: currency === undefined || currency === null ? (english ? 'USD' : 'IDR') : textOf(currency),
    minor_units_per_unit: english ? 100 : 1,
    locale: english ? 'en' : 'id',
    weight_unit: english ? 'lb' : 'kg',
    area_unit: english ? 'ac' : 'ha',
    tax_rate_percent: english ? 6.5 : 11.0,
    tax_label: english ? 'Sales tax' : 'PPN',
    grades: ['A', 'B', 'C'],
    payment_provider: 'mock',
    max_weigh_deduction_percent: 15.0,
    reject_limit_percent: 25.0,
    block_statuses: ['immature', 'productive', 'replanting', 'fallow'],
    task_kinds: ['planting', 'fertilising', 'spraying', 'pruning', 'weeding', 'irrigation', 'harvest_round'],
  };
};

export const getBusinessProfile: DemoHandler = (store) => businessProfileView(store);

export const getContent: DemoHandler = (store, request) => {
  // The first path parameter is compared strictly and with its case, so an unknown slug ends in an
  // empty list and no error.
  const slug = request.params[0];
  // filter returns a new array, so the sort leaves the stored order alone. asInt lets a position
  // kept as text, such as '3', sort after 2.
  return store.data.content
    .filter((entry) => entry.slug === slug)
    .sort((a, b) => asInt(a.position) - asInt(b.position))
    .map((entry) => ({ id: entry.id, title: entry.title, body: entry.body }));
};

// ---- Support desk ---------------------------------------------------------------------------

/** Staff see every ticket; everybody else only their own. */
function canSee(store: DemoStore, user: DemoRecord, ticket: DemoRecord): boolean {
  return store.isOwnerOrManager(user) || sameId(ticket.user_id, user.id);
}

/** The name a reply is signed with: the full name, else the username; "" once the user is gone. */
function authorName(user: DemoRecord | null): string {
  if (!user) return '';
  // Trimming first makes a full name of nothing but blanks fall through to the username.
  const fullName = textOf(user.full_name).trim();
  return fullName !== '' ? fullName : textOf(user.username);
}

/** A ticket as answers show it, with its replies (oldest first) when asked for. */
export function ticketView(store: DemoStore, ticket: DemoRecord, withReplies = false): JsonMap {
  // No sort is needed for oldest first: addReply appends at the end and filter keeps that order.
  const replies = store.data.replies.filter((reply) => sameId(reply.ticket_id, ticket.id));
  const view: JsonMap = {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    status: ticket.status,
    user: textOf(store.findById(store.data.users, ticket.user_id)?.username),
    created_at: ticket.created_at,
    replies_count: replies.length,
  };
  if (withReplies) {
    view.replies = replies.map((reply) => {
      // The author is looked up at answer time, so a changed name or role also shows on old
      // replies. For a removed user the lookup gives null, which authorName turns into "".
      const author = store.findById(store.data.users, reply.user_id);
      return {
        id: reply.id,
        user_id: reply.user_id,
        author: authorName(author),
        staff: store.isOwnerOrManager(author),
        body: reply.body,
        created_at: reply.created_at,
      };
    });
  }
  return view;
}

/**
 * Reading and replying both fetch their ticket here, so one rule decides access. A ticket the user
 * may not see fails exactly like an unknown id, which keeps its existence hidden.
 */
function visibleTicket(store: DemoStore, request: DemoRequest, user: DemoRecord): DemoRecord {
  const ticket = store.findById(store.data.support, request.idParam());
  if (!ticket || !canSee(store, user, ticket)) store.fail(404, 'Tiket tidak ditemukan', 'Ticket not found');
  return ticket;
}

function addReply(store: DemoStore, ticket: DemoRecord, user: DemoRecord, body: string): void {
  store.data.replies.push({
    id: store.nextId(store.data.replies),
    ticket_id: ticket.id,
    user_id: user.id,
    body,
    created_at: store.timestamp(),
  });
}

export const listSupportTickets: DemoHandler = (store, request) => {
  const user = signedIn(request);
  // Newest first is decided by the id, not by created_at. The replies are left out of each view,
  // but their number is still counted.
  return store.data.support
    .filter((ticket) => canSee(store, user, ticket))
    .sort((a, b) => asInt(b.id) - asInt(a.id))
    .map((ticket) => ticketView(store, ticket));
};

/**
 * Both texts are checked before the first push, so a refused request leaves neither a ticket
 * without a message nor a used id. The subject is checked first and its message wins when both are
 * wrong.
 */
export const createSupportTicket: DemoHandler = (store, request) => {
  const user = signedIn(request);
  const read = FieldReader.of(store, request);
  const subject = read.text('subject').trim();
  if (subject.length < 3) throw new DemoError(422, 'subject: String should have at least 3 characters');
  const message = read.longText('body').trim();
  if (message === '') throw new DemoError(422, 'body: String should have at least 1 character');
  const category = read.text('category', 'general');
  const ticket: DemoRecord = {
    id: store.nextId(store.data.support),
    user_id: user.id,
    subject,
    category,
    status: 'open',
    created_at: store.timestamp(),
  };
  store.data.support.push(ticket);
  // The opening message is stored as an ordinary reply, not on the ticket, so a new ticket answers
  // with replies_count 1. It needs the ticket's id, hence the order.
  addReply(store, ticket, user, message);
  store.notifyStaff('Tiket dukungan baru', 'New support ticket', subject);
  return ticketView(store, ticket, true);
};

export const getSupportTicket: DemoHandler = (store, request) => {
  const user = signedIn(request);
  return ticketView(store, visibleTicket(store, request, user), true);
};

export const replySupportTicket: DemoHandler = (store, request) => {
  const user = signedIn(request);
  const ticket = visibleTicket(store, request, user);
  // This stands before the body is read, so an empty reply to a closed ticket gives 409, not 422.
  // It holds for staff too, and no reply can reopen a closed ticket.
  if (ticket.status === 'closed') store.fail(409, 'Tiket ini sudah ditutup', 'This ticket is closed');
  const read = FieldReader.of(store, request);
  const body = read.values;
  const message = read.longText('body').trim();
  if (message === '') throw new DemoError(422, 'body: String should have at least 1 character');
  addReply(store, ticket, user, message);
  if (store.isOwnerOrManager(user)) {
    // Strict comparison: the text 'true' or the number 1 does not close the ticket but marks it
    // answered.
    ticket.status = body.close === true ? 'closed' : 'answered';
    store.addNotification(
      asInt(ticket.user_id),
      'Dukungan membalas',
      'Support replied',
      textOf(ticket.subject),
    );
  } else {
    // A reply from someone who is not staff puts an answered ticket back to open, and a close flag
    // in the body has no effect on this branch.
    ticket.status = 'open';
  }
  store.writeAudit(user, 'support.reply', `ticket:${textOf(ticket.id)}`);
  return ticketView(store, ticket, true);
};
