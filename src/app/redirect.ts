import type { AuthStatus } from '../session/sessionState';

export const PUBLIC_PAGES: readonly string[] = ['/login', '/register', '/forgot', '/otp', '/onboarding'];

export const SHARED_PAGES: readonly string[] = [
  '/about',
  '/security',
  '/notifications',
  '/support',
  '/help',
  '/profile',
  '/privacy',
];

export function rolePrefix(role: string): string {
  return role === 'buyer' ? '/b/' : '/s/';
}

export function roleHome(role: string): string {
  return role === 'buyer' ? '/b/home' : '/s/home';
}

function isUnderSharedPage(location: string): boolean {
  return SHARED_PAGES.some((page) => location === page || location.startsWith(`${page}/`));
}

/**
 * Where the app must go instead of `location` (a path without query), or null to stay.
 * An unknown session waits on the splash; a signed-out user sees onboarding and the sign-in pages;
 * a signed-in user sees the pages of their own side and the shared pages.
 */
export function redirect(
  session: { status: AuthStatus; role: string },
  settings: { onboarded: boolean },
  location: string,
): string | null {
  if (session.status === 'unknown') return location === '/splash' ? null : '/splash';
  if (session.status === 'signedIn') {
    if (location === '/splash' || PUBLIC_PAGES.includes(location)) return roleHome(session.role);
    if (isUnderSharedPage(location) || location.startsWith(rolePrefix(session.role))) return null;
    return roleHome(session.role);
  }
  if (!settings.onboarded && location !== '/onboarding') return '/onboarding';
  if (settings.onboarded && location === '/onboarding') return '/login';
  if (!PUBLIC_PAGES.includes(location)) return '/login';
  return null;
}
