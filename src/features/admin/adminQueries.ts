/*
 * Builds the React Query options for the admin reads, each under its own fixed key. With gcTime 0
 * a result leaves the cache once no component uses it, so reopening a screen fetches again instead
 * of showing the old data.
 */
import { queryOptions } from '@tanstack/react-query';
import type { AdminRepository } from '../../api/AdminRepository';

export function usersQuery(repository: AdminRepository) {
  return queryOptions({ queryKey: ['users'], queryFn: () => repository.fetchUsers(), gcTime: 0 });
}

export function permissionsQuery(repository: AdminRepository) {
  return queryOptions({ queryKey: ['permissions'], queryFn: () => repository.fetchPermissions(), gcTime: 0 });
}

export function auditLogQuery(repository: AdminRepository) {
  return queryOptions({ queryKey: ['auditLog'], queryFn: () => repository.fetchAuditLog(), gcTime: 0 });
}

export function templatesQuery(repository: AdminRepository) {
  return queryOptions({ queryKey: ['templates'], queryFn: () => repository.fetchTemplates(), gcTime: 0 });
}
