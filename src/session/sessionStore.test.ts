/*
 * Drives the session store through its actions against a hand-made auth object, with no network.
 * `setup` wraps a fake in a store and hands back a spy for the data epoch and a reader of the
 * plain session fields. The tests then check the returned text, the resulting state, the recorded
 * calls and whether the epoch was raised. The current language is shared by all of them and
 * decides which error texts are expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../api/requestError';
import { setCurrentLanguage } from '../core/language';
import type { AppUser } from '../models/appUser';
import { can, isOwnerOrManager, signedOutSession, startingSession } from './sessionState';
import { createSessionStore, type SessionAuth, sessionOf } from './sessionStore';

const user = (over: Partial<AppUser> = {}): AppUser => ({
  id: 4,
  username: 'mandor',
  email: '',
  fullName: 'Budi Santoso',
  phone: '',
  role: 'foreman',
  buyerId: null,
  isActive: true,
  twoFactor: false,
  sections: ['harvest'],
  deletionRequested: false,
  ...over,
});

/**
 * Puts `detail` where the error text looks for it, in the answer's data, so a test can name the
 * backend's message and get its translation back from the store.
 */
const refused = (detail: string, status = 401) =>
  new RequestError({ kind: 'badResponse', answer: { status, data: { detail } } });

/**
 * Records calls in order as the method name followed by its arguments; `fetchMe` is not recorded.
 * Overrides are spread last and replace the recording versions, so with a custom `login` the first
 * entry in `calls` can be a `verifyOtp`.
 */
function fakeAuth(over: Partial<SessionAuth> = {}): SessionAuth & { calls: string[][] } {
  const calls: string[][] = [];
  return {
    calls,
    login: async (u, p) => {
      calls.push(['login', u, p]);
      return { otpRequired: false, username: null, devCode: null };
    },
    verifyOtp: async (u, c) => {
      calls.push(['verifyOtp', u, c]);
      return { otpRequired: false, username: null, devCode: null };
    },
    fetchMe: async () => user(),
    register: async (...args) => {
      calls.push(['register', ...args]);
    },
    logout: async () => {
      calls.push(['logout']);
    },
    ...over,
  };
}

function setup(auth: SessionAuth, token: string | null = null) {
  const bump = vi.fn();
  // With `restore: false` the store stays in its starting state until a test calls an action, so
  // no restore in the background can overwrite what is being checked.
  const store = createSessionStore(
    { auth, accessToken: async () => token, bumpDataEpoch: bump },
    { restore: false },
  );
  // `sessionOf` drops the action functions, which lets `toEqual` compare the state with plain
  // session objects.
  return { store, bump, state: () => sessionOf(store.getState()) };
}

// The language lives outside the stores, so a test that switches to English would otherwise change
// the texts expected by later ones.
afterEach(() => setCurrentLanguage('id'));

describe('restore', () => {
  it.each([
    ['no token stored', null, fakeAuth(), 'signedOut'],
    ['a token and a readable user', 'demo.4.access', fakeAuth(), 'signedIn'],
    [
      'a token but /me fails',
      'demo.4.access',
      fakeAuth({ fetchMe: async () => Promise.reject(refused('x')) }),
      'signedOut',
    ],
  ])('with %s', async (_name, token, auth, status) => {
    const { store, bump, state } = setup(auth, token);
    expect(state()).toEqual(startingSession());
    await store.getState().restore();
    expect(state().status).toBe(status);
    // Restoring finds the same user again or none at all, and neither outcome raises the epoch;
    // only signing in and out do.
    expect(bump).not.toHaveBeenCalled();
  });

  it('starts by itself when the store is created', async () => {
    const store = createSessionStore({
      auth: fakeAuth(),
      accessToken: async () => null,
      bumpDataEpoch: () => {},
    });
    // The store does not hand out the promise of its own restore, so the test has to poll until
    // the status changes.
    await vi.waitFor(() => expect(store.getState().status).toBe('signedOut'));
  });
});

describe('signIn', () => {
  it('signs in without the code step, trims the username and raises the epoch', async () => {
    const auth = fakeAuth();
    const { store, bump, state } = setup(auth);
    expect(await store.getState().signIn('  mandor ', ' pw ')).toBeNull();
    // Only the username is trimmed. Spaces in a password may be part of it, so ` pw ` arrives
    // unchanged.
    expect(auth.calls[0]).toEqual(['login', 'mandor', ' pw ']);
    expect(state()).toMatchObject({
      status: 'signedIn',
      role: 'foreman',
      userId: 4,
      displayName: 'Budi Santoso',
    });
    expect(bump).toHaveBeenCalledTimes(1);
  });

  it('shows the username when the full name is empty', async () => {
    const { store, state } = setup(fakeAuth({ fetchMe: async () => user({ fullName: '' }) }));
    await store.getState().signIn('mandor', 'pw');
    expect(state().displayName).toBe('mandor');
  });

  it('waits for the code with the answered username and code, without raising the epoch', async () => {
    const auth = fakeAuth({
      login: async () => ({ otpRequired: true, username: 'manager', devCode: '708924' }),
    });
    const { store, bump, state } = setup(auth);
    expect(await store.getState().signIn('Manager', 'pw')).toBe('otp');
    // The username is the one from the answer, `manager`, and not the typed `Manager`; the typed
    // one is used only when the answer has none.
    expect(state()).toEqual({ ...signedOutSession(), otpUsername: 'manager', devCode: '708924' });
    expect(bump).not.toHaveBeenCalled();
  });

  it('gives the error text and keeps the state on a refusal', async () => {
    const { store, bump, state } = setup(
      fakeAuth({ login: async () => Promise.reject(refused('Wrong username or password')) }),
    );
    // Moves the status from `unknown` to `signedOut` first, so the refusal is checked against a
    // settled state.
    await store.getState().restore();
    const before = state();
    expect(await store.getState().signIn('x', 'y')).toBe('Nama pengguna atau kata sandi salah');
    expect(state()).toEqual(before);
    expect(bump).not.toHaveBeenCalled();
  });
});

describe('verifyOtp', () => {
  it('sends the waiting username and the trimmed code, then signs in', async () => {
    const auth = fakeAuth({
      login: async () => ({ otpRequired: true, username: 'manager', devCode: '708924' }),
    });
    const { store, bump, state } = setup(auth);
    await store.getState().signIn('manager', 'pw');
    expect(await store.getState().verifyOtp(' 708924 ')).toBeNull();
    // The code step takes no username of its own: it sends the one kept in the state by the
    // preceding `signIn`.
    expect(auth.calls.at(-1)).toEqual(['verifyOtp', 'manager', '708924']);
    expect(state().status).toBe('signedIn');
    expect(bump).toHaveBeenCalledTimes(1);
  });

  it('keeps the waiting username and code after a wrong code', async () => {
    const auth = fakeAuth({
      login: async () => ({ otpRequired: true, username: 'manager', devCode: '708924' }),
      verifyOtp: async () => Promise.reject(refused('Invalid or expired code', 400)),
    });
    const { store, state } = setup(auth);
    await store.getState().signIn('manager', 'pw');
    expect(await store.getState().verifyOtp('1')).toBe('Kode tidak valid atau kedaluwarsa');
    // A failed check leaves the state alone, so the user can enter another code without giving the
    // password again.
    expect(state()).toMatchObject({ status: 'signedOut', otpUsername: 'manager', devCode: '708924' });
  });

  it('sends an empty username without a preceding code request', async () => {
    const auth = fakeAuth();
    const { store } = setup(auth);
    await store.getState().verifyOtp('123456');
    // With no waiting username in the state, the store sends an empty string and leaves the
    // refusal to the backend.
    expect(auth.calls[0]).toEqual(['verifyOtp', '', '123456']);
  });
});

describe('register, reload, sign-out and expiry', () => {
  it('register trims the name, username and e-mail but not the password and phone', async () => {
    const auth = fakeAuth();
    const { store, state } = setup(auth);
    expect(await store.getState().register(' a@b.io ', ' Ana ', ' secret ', ' 0812 ', ' ana ')).toBeNull();
    // The action takes e-mail, name, password, phone, username, while the endpoint takes name,
    // username, e-mail, password, phone. All are strings, so the type checker would not notice a
    // swap; this line does.
    expect(auth.calls[0]).toEqual(['register', 'Ana', 'ana', 'a@b.io', ' secret ', ' 0812 ']);
    expect(state().status).toBe('unknown');
  });

  it('reloadUser takes the fresh sections and ignores a failure', async () => {
    let sections = ['harvest'];
    let fail = false;
    const auth = fakeAuth({
      // Reads both variables at call time, so the test can change the backend's answer between two
      // reloads.
      fetchMe: async () => (fail ? Promise.reject(refused('x')) : user({ sections })),
    });
    const { store, bump, state } = setup(auth);
    await store.getState().signIn('mandor', 'pw');
    sections = ['harvest', 'tasks'];
    await store.getState().reloadUser();
    expect(state().sections).toEqual(['harvest', 'tasks']);
    fail = true;
    await store.getState().reloadUser();
    expect(state().sections).toEqual(['harvest', 'tasks']);
    // The single raise comes from `signIn`; neither reload adds one.
    expect(bump).toHaveBeenCalledTimes(1);
  });

  it('signOut logs out, signs out and raises the epoch', async () => {
    const auth = fakeAuth();
    const { store, bump, state } = setup(auth);
    await store.getState().signIn('mandor', 'pw');
    await store.getState().signOut();
    expect(auth.calls.at(-1)).toEqual(['logout']);
    expect(state()).toEqual(signedOutSession());
    // One raise from signing in and one from signing out.
    expect(bump).toHaveBeenCalledTimes(2);
  });

  it('expiry signs a signed-in user out with the message of the language at that moment', async () => {
    const { store, bump, state } = setup(fakeAuth());
    await store.getState().signIn('mandor', 'pw');
    setCurrentLanguage('en');
    store.getState().expireSession();
    // Switching back before the check shows that the message was translated when the session
    // expired and is stored as finished text.
    setCurrentLanguage('id');
    expect(state()).toEqual({
      ...signedOutSession(),
      message: 'Your session expired. Please sign in again.',
    });
    expect(bump).toHaveBeenCalledTimes(1);
  });

  it('expiry while signed out leaves the waiting username alone', async () => {
    const { store, state } = setup(
      fakeAuth({ login: async () => ({ otpRequired: true, username: 'manager', devCode: null }) }),
    );
    await store.getState().signIn('manager', 'pw');
    const before = state();
    // Waiting for a code counts as `signedOut`, so `expireSession` returns early; otherwise it
    // would wipe the waiting username in the middle of a sign-in.
    store.getState().expireSession();
    expect(state()).toEqual(before);
  });
});

describe('can and isOwnerOrManager', () => {
  it.each([
    ['owner', [], 'users', true],
    ['owner', [], 'anything', true],
    ['manager', ['harvest'], 'harvest', true],
    ['manager', ['harvest'], 'users', false],
    ['buyer', [], 'invoices', false],
  ])('%s with %j may use %s: %s', (role, sections, section, expected) => {
    expect(can({ role, sections }, section)).toBe(expected);
  });

  it.each([
    ['owner', true],
    ['manager', true],
    ['foreman', false],
    ['buyer', false],
  ])('%s leads: %s', (role, expected) => {
    expect(isOwnerOrManager({ role })).toBe(expected);
  });
});
