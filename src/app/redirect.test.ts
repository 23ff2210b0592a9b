/*
 * Runs `redirect` over a table of sessions, onboarding settings and locations, grouped by session
 * status, and compares the path it gives, or null for staying. A second test feeds each target
 * back in with the same session and settings, to show that one redirect is enough to settle.
 */
import { describe, expect, it } from 'vitest';
import type { AuthStatus } from '../session/sessionState';
import { redirect } from './redirect';

/**
 * The role is left empty here and for `signedOut` because `redirect` reads it only for a signed-in
 * session.
 */
const unknown = { status: 'unknown' as AuthStatus, role: '' };
const signedOut = { status: 'signedOut' as AuthStatus, role: '' };
/**
 * Takes any text as the role: `redirect` singles out 'buyer' and treats every other role as staff.
 */
const as = (role: string) => ({ status: 'signedIn' as AuthStatus, role });
const onboarded = { onboarded: true };
/**
 * The setting matters only while signed out; a signed-in user who is not onboarded still goes to
 * their home page.
 */
const fresh = { onboarded: false };

describe('redirect', () => {
  // Columns are the case's name, session, settings, location and expected result. Public pages
  // match exactly, so '/login/x' is not one and goes to '/login'. Shared pages also match what
  // follows a slash: '/support/12' stays, '/supportx' does not. A role's side is judged by its
  // prefix with the slash, so '/s' goes to '/s/home', while '/s/nowhere' stays although no such
  // page exists, since `redirect` does not consult the route table.
  it.each([
    // unknown session: everything waits on the splash
    ['unknown stays on the splash', unknown, fresh, '/splash', null],
    ['unknown leaves the sign-in page', unknown, onboarded, '/login', '/splash'],
    ['unknown leaves onboarding', unknown, fresh, '/onboarding', '/splash'],
    ['unknown leaves a staff page', unknown, onboarded, '/s/home', '/splash'],
    ['unknown leaves the root', unknown, onboarded, '/', '/splash'],
    // signed out, onboarding not done
    ['not onboarded: login goes to onboarding', signedOut, fresh, '/login', '/onboarding'],
    ['not onboarded: splash goes to onboarding', signedOut, fresh, '/splash', '/onboarding'],
    ['not onboarded: register goes to onboarding', signedOut, fresh, '/register', '/onboarding'],
    ['not onboarded: onboarding stays', signedOut, fresh, '/onboarding', null],
    ['not onboarded: a staff page goes to onboarding', signedOut, fresh, '/s/home', '/onboarding'],
    // signed out, onboarded
    ['onboarded: onboarding goes to login', signedOut, onboarded, '/onboarding', '/login'],
    ['onboarded: splash goes to login', signedOut, onboarded, '/splash', '/login'],
    ['onboarded: login stays', signedOut, onboarded, '/login', null],
    ['onboarded: register stays', signedOut, onboarded, '/register', null],
    ['onboarded: forgot stays', signedOut, onboarded, '/forgot', null],
    ['onboarded: otp stays', signedOut, onboarded, '/otp', null],
    ['onboarded: a staff page goes to login', signedOut, onboarded, '/s/home', '/login'],
    ['onboarded: a shared page goes to login', signedOut, onboarded, '/about', '/login'],
    ['onboarded: a page under login goes to login', signedOut, onboarded, '/login/x', '/login'],
    // signed in: public pages and the splash go home
    ['owner on the splash goes home', as('owner'), onboarded, '/splash', '/s/home'],
    ['foreman on login goes home', as('foreman'), onboarded, '/login', '/s/home'],
    ['manager on onboarding goes home', as('manager'), fresh, '/onboarding', '/s/home'],
    ['buyer on otp goes to the portal', as('buyer'), onboarded, '/otp', '/b/home'],
    ['buyer on register goes to the portal', as('buyer'), onboarded, '/register', '/b/home'],
    // signed in: role prefix
    ['buyer on a staff page goes to the portal', as('buyer'), onboarded, '/s/home', '/b/home'],
    ['foreman on a buyer page goes home', as('foreman'), onboarded, '/b/invoices', '/s/home'],
    ['weigher on a staff page stays', as('weigher'), onboarded, '/s/weighbridge/3', null],
    ['buyer on a portal page stays', as('buyer'), onboarded, '/b/invoices/4/receipt', null],
    ['an unknown page under the own prefix stays', as('owner'), onboarded, '/s/nowhere', null],
    ['the bare prefix without slash goes home', as('owner'), onboarded, '/s', '/s/home'],
    ['a role text other than buyer counts as staff', as('auditor'), onboarded, '/s/home', null],
    ['signed in, the root goes home', as('buyer'), onboarded, '/', '/b/home'],
    // signed in: shared pages
    ['support stays', as('foreman'), onboarded, '/support', null],
    ['a ticket under support stays', as('buyer'), onboarded, '/support/12', null],
    ['support followed by letters goes home', as('foreman'), onboarded, '/supportx', '/s/home'],
    ['about stays for a buyer', as('buyer'), onboarded, '/about', null],
    ['security stays', as('owner'), onboarded, '/security', null],
    ['notifications stays', as('owner'), onboarded, '/notifications', null],
    ['help stays', as('owner'), onboarded, '/help', null],
    ['profile stays', as('owner'), onboarded, '/profile', null],
    ['privacy stays', as('owner'), onboarded, '/privacy', null],
    ['privacy followed by letters goes home', as('buyer'), onboarded, '/privacyx', '/b/home'],
  ])('%s', (_name, session, settings, location, expected) => {
    expect(redirect(session, settings, location)).toBe(expected);
  });

  // If a target were itself redirected, the app would navigate twice, or bounce between two pages
  // without end.
  it('never redirects twice in a row', () => {
    const sessions = [unknown, signedOut, as('owner'), as('buyer'), as('weigher')];
    // '/' and '/x' stand for paths that are neither public, shared nor under a role's prefix.
    const locations = ['/', '/splash', '/login', '/onboarding', '/s/home', '/b/home', '/about', '/x'];
    for (const session of sessions) {
      for (const settings of [fresh, onboarded]) {
        for (const location of locations) {
          const first = redirect(session, settings, location);
          // For example, a buyer at '/s/home' is sent to '/b/home', which starts with '/b/' and so
          // gives null; a signed-out user who is not onboarded goes from there to '/onboarding'
          // and stays.
          if (first !== null) expect(redirect(session, settings, first)).toBeNull();
        }
      }
    }
  });
});
