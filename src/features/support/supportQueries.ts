/*
 * Pairs each support fetch with its cache key. The screens repeat these keys when they invalidate,
 * so both must change together. With gcTime 0 an answer is dropped once nothing uses it.
 */
import { queryOptions } from '@tanstack/react-query';
import type { AccountRepository } from '../../api/AccountRepository';
import type { ContentRepository } from '../../api/ContentRepository';

export function ticketsQuery(repository: AccountRepository) {
  return queryOptions({ queryKey: ['tickets'], queryFn: () => repository.fetchTickets(), gcTime: 0 });
}

export function ticketQuery(repository: AccountRepository, id: number) {
  return queryOptions({ queryKey: ['ticket', id], queryFn: () => repository.fetchTicket(id), gcTime: 0 });
}

export function faqQuery(repository: ContentRepository) {
  return queryOptions({ queryKey: ['faq'], queryFn: () => repository.fetchFaq(), gcTime: 0 });
}
