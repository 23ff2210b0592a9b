import type { SupportTicket, TicketReply } from '../../models/supportTicket';

export const TICKET_CATEGORIES = ['general', 'harvest', 'billing', 'account'] as const;

/** The English reply sent when a ticket is closed with an empty reply field. */
export const CLOSING_REPLY = 'Closing this ticket. Thank you.';

/** The list line under a subject: category, date and, when known, the author. */
export function ticketSubtitle(
  ticket: SupportTicket,
  label: (code: string) => string,
  date: (text: string) => string,
): string {
  const parts = [label(ticket.category), date(ticket.createdAt)];
  if (ticket.author !== '') parts.push(ticket.author);
  return parts.join('  -  ');
}

/**
 * The text a reply sends, or null when nothing is sent: the typed text trimmed; an empty text
 * with the close flag sends the translated closing note, a plain empty reply sends nothing.
 */
export function replyText(typed: string, close: boolean, tr: (text: string) => string): string | null {
  const text = typed.trim();
  if (text !== '') return text;
  return close ? tr(CLOSING_REPLY) : null;
}

/**
 * Whether the reader wrote a reply. Replies name their writer; one that does not is taken by the
 * staff flag (a reply without it counts as the reader's own).
 */
export function isOwnReply(reply: TicketReply, readerId: number | null): boolean {
  if (reply.userId === 0) return !reply.staff;
  return readerId !== null && reply.userId === readerId;
}

/**
 * The signature under a reply: "You" for the reader's own, else the writer's name; a reply whose
 * writer has no name left is signed "Support" when staff wrote it, else "-".
 */
export function replyAuthor(
  reply: TicketReply,
  readerId: number | null,
  tr: (text: string) => string,
): string {
  if (isOwnReply(reply, readerId)) return tr('You');
  if (reply.author !== '') return reply.author;
  return reply.staff ? tr('Support') : '-';
}
