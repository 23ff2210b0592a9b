/*
 * Exercises the account endpoints from registration through sign-in, token renewal and password
 * changes, sending requests to a demo store and then reading its users, audit and notifications
 * directly. Every test gets its own store from accountStore, so failed tries, codes and sessions
 * do not leak between tests. Where time matters, advance moves that store's clock, which lets
 * limits and expiries be tested at their exact edge. Calls are asynchronous, so refused ones are
 * awaited through refusal, which yields a [status, message] pair.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords';
import type { DemoServer } from '../server';
import {
  accountStore,
  call,
  fixtureUsers,
  PASSWORD,
  passwordHashOnce,
  refusal,
} from '../testing/accountFixture';
import { bearer, fixtureSeed } from '../testing/fixture';

// The password hash is awaited before the first test; the test that reloads the seed asks for it
// again to build its users.
beforeAll(async () => {
  await passwordHashOnce();
});

/**
 * A token spells out the user id and its kind, followed by 32 hex digits. The form alone proves
 * nothing: a made-up token that fits it is refused in the renewal tests below.
 */
const TOKEN = /^demo\.(\d+)\.(access|refresh)\.[0-9a-f]{32}$/;
const MINUTE = 60 * 1000;

/**
 * Resolves with the answer and rejects on a refusal. For an account with two-factor on, the answer
 * is a request for a code instead of tokens.
 */
async function signIn(store: DemoServer, username: string, password = PASSWORD) {
  return call(store, 'POST', '/auth/login', { username, password });
}

/** "Bearer <token>". */
const as = (token: unknown) => `Bearer ${token as string}`;

describe('POST /auth/register', () => {
  // Fields are checked in order and the first fault is the one reported: the last case has three
  // bad fields but gets only the username message. The lengths sit just under the limits, 2 of 3
  // characters and 5 of 6.
  it.each([
    [
      { username: 'ab', email: 'a@b.co', password: 'secret' },
      'username: String should have at least 3 characters',
    ],
    [{ username: 'abc', email: 'a@b', password: 'secret' }, 'email: invalid email'],
    [{ username: 'abc', email: 'a@@b.co', password: 'secret' }, 'email: invalid email'],
    [
      { username: 'abc', email: 'a@b.co', password: 'short' },
      'password: String should have at least 6 characters',
    ],
    [{ username: 'ab', email: 'bad', password: 'x' }, 'username: String should have at least 3 characters'],
  ])('refuses %j with 422', async (body, message) => {
    const { store } = await accountStore();
    expect(await refusal(call(store, 'POST', '/auth/register', body))).toEqual([422, message]);
    expect(store.data.users).toHaveLength(7);
  });

  // Both values match a seeded account only after trimming or lower-casing. The shared message
  // does not tell which of the two is taken.
  it.each([
    ['the username in other case', { username: ' OWNER ', email: 'new@example.com' }],
    ['the e-mail', { username: 'newbie', email: 'Manager@Example.com' }],
  ])('refuses %s taken with 409', async (_, taken) => {
    const { store } = await accountStore({}, 'id');
    const body = { ...taken, password: 'secret' };
    expect(await refusal(call(store, 'POST', '/auth/register', body))).toEqual([
      409,
      'Nama pengguna atau email sudah terdaftar',
    ]);
  });

  it('creates an inactive foreman with a hashed password and asks the staff to approve it', async () => {
    const { store } = await accountStore();
    const answer = await call(store, 'POST', '/auth/register', {
      username: '  NewBie ',
      email: ' NewBie@Example.com',
      password: 'sixsix',
      full_name: 'New Bie',
    });
    // The fixture holds seven users, so the new one gets id 8 and sits at index 7. The answer
    // carries no token, since the account must first be approved.
    expect(answer).toEqual({ id: 8, status: 'pending_approval' });
    const user = store.data.users[7];
    expect(user).toMatchObject({
      username: 'newbie',
      email: 'newbie@example.com',
      full_name: 'New Bie',
      phone: '',
      role: 'foreman',
      buyer_id: null,
      is_active: false,
      two_factor: false,
    });
    // Two checks are needed: the plain text must not appear in the stored value, and the stored
    // value must still verify against it.
    expect(user.password).not.toContain('sixsix');
    expect(await verifyPassword('sixsix', user.password)).toBe(true);
    const notes = store.data.notifications.filter((n) => n.title === 'New account request');
    // Owner, manager and the two-factor manager, newest first.
    expect(notes.map((n) => n.user_id)).toEqual([7, 2, 1]);
    expect(notes[0].body).toBe('newbie is waiting for approval');
    expect(store.data.audit).toEqual([]);
    // The password is right here, so the 403 comes from is_active being false.
    expect(await refusal(signIn(store, 'newbie', 'sixsix'))).toEqual([403, 'This account is not active']);
  });
});

describe('POST /auth/login', () => {
  it('answers a token pair, the role and the user view', async () => {
    const { store } = await accountStore();
    // The sign-in name may be the e-mail, and blanks around it and its letter case do not matter.
    const answer = await signIn(store, '  Owner@EXAMPLE.com ');
    expect(answer.access_token).toMatch(TOKEN);
    expect(answer.access_token).toContain('demo.1.access.');
    expect(answer.refresh_token).toContain('demo.1.refresh.');
    expect(answer).toMatchObject({ token_type: 'bearer', role: 'owner' });
    expect(answer.user).toMatchObject({ id: 1, username: 'owner', role: 'owner', two_factor: false });
    expect(answer.user).not.toHaveProperty('password');
    expect(store.data.audit[0]).toMatchObject({ user_id: 1, action: 'auth.login', entity: 'owner' });
    // Uses the token for a real request, since matching the pattern would not show that the store
    // accepts it.
    const me = await call(store, 'GET', '/me', null, as(answer.access_token));
    expect(me.username).toBe('owner');
  });

  // The password is judged before the account's state: 'retired' with a wrong password gets the
  // same 401 as an unknown name, and only the right password brings out the 403. Unlike the name,
  // the password is not trimmed, so one extra blank makes it wrong.
  it.each([
    ['a wrong password', 'owner', 'wrong!', 401, 'Wrong username or password'],
    ['an unknown name', 'nobody', PASSWORD, 401, 'Wrong username or password'],
    ['no name at all', '', PASSWORD, 401, 'Wrong username or password'],
    ['a wrong password on an inactive account', 'retired', 'wrong!', 401, 'Wrong username or password'],
    ['an inactive account', 'retired', PASSWORD, 403, 'This account is not active'],
    ['a password with an extra blank', 'owner', `${PASSWORD} `, 401, 'Wrong username or password'],
  ])('refuses %s', async (_, username, password, status, message) => {
    const { store } = await accountStore();
    expect(await refusal(signIn(store, username, password))).toEqual([status, message]);
    expect(store.data.audit).toEqual([]);
  });

  it('answers in Indonesian in the Indonesian store', async () => {
    const { store } = await accountStore({}, 'id');
    expect(await refusal(signIn(store, 'owner', 'nope'))).toEqual([
      401,
      'Nama pengguna atau kata sandi salah',
    ]);
    expect(await refusal(signIn(store, 'retired'))).toEqual([403, 'Akun ini belum aktif']);
  });
});

describe('wrong-password limit', () => {
  // Takes the whole phrase rather than a number, because the message switches between '5 minutes'
  // and '1 minute'.
  const HELD_BACK = (minutes: string) => [429, `Too many wrong passwords. Try again in ${minutes}.`];

  // Runs the tries one after another and drops their answers; the tests look at what the next
  // sign-in gets.
  async function wrongTries(store: DemoServer, count: number, username = 'foreman') {
    for (let i = 0; i < count; i++) await refusal(signIn(store, username, 'wrong!'));
  }

  // The fifth wrong password starts the wait, the fourth does not. The last case fails under the
  // username and then tries the e-mail in another spelling, so the count must belong to the
  // account and not to the typed text.
  it.each([
    [4, 'foreman', 'signs in'],
    [5, 'foreman', 'is held back'],
    [5, ' FOREMAN@example.com', 'is held back'],
  ])('after %i wrong passwords in a row, the right one for %j %s', async (count, username, outcome) => {
    const { store } = await accountStore();
    await wrongTries(store, count);
    if (outcome === 'signs in') expect((await signIn(store, username)).role).toBe('foreman');
    else expect(await refusal(signIn(store, username))).toEqual(HELD_BACK('5 minutes'));
  });

  it('refuses every password until the wait is over, naming what is left of it', async () => {
    const { store, advance } = await accountStore();
    await wrongTries(store, 5);
    expect(await refusal(signIn(store, 'foreman', 'wrong!'))).toEqual(HELD_BACK('5 minutes'));
    advance(2.5 * MINUTE);
    // The time left is rounded up to whole minutes: after 2.5 of 5 minutes, 2.5 remain and are
    // shown as 3. After 4.5 minutes, the remaining half is shown as 1.
    expect(await refusal(signIn(store, 'foreman'))).toEqual(HELD_BACK('3 minutes'));
    advance(2 * MINUTE);
    expect(await refusal(signIn(store, 'foreman'))).toEqual(HELD_BACK('1 minute'));
    advance(0.5 * MINUTE);
    // Exactly 5 minutes have passed since the fifth wrong password. The tries made during the wait
    // have not lengthened it, or this sign-in would still be refused.
    expect((await signIn(store, 'foreman')).role).toBe('foreman');
    // the count starts over after the wait
    await wrongTries(store, 4);
    expect((await signIn(store, 'foreman')).role).toBe('foreman');
  });

  // Only wrong passwords in a row count. Two runs of four make eight in all, yet the right
  // password between them keeps either run below five.
  it('starts the count again after a right password, and holds back only the account guessed at', async () => {
    const { store } = await accountStore();
    await wrongTries(store, 4);
    expect((await signIn(store, 'foreman')).role).toBe('foreman');
    await wrongTries(store, 4);
    expect((await signIn(store, 'foreman')).role).toBe('foreman');
    await wrongTries(store, 5, 'weigher');
    expect((await signIn(store, 'foreman')).role).toBe('foreman');
    expect(await refusal(signIn(store, 'weigher'))).toEqual(HELD_BACK('5 minutes'));
  });

  // If only real accounts were held back, a 429 would reveal that the name exists. The blank and
  // capital in 'Ghost ' show that unknown names are normalised before counting too.
  it('holds back a name no account has the same way, so the wait tells nothing', async () => {
    const { store } = await accountStore();
    await wrongTries(store, 5, 'ghost');
    expect(await refusal(signIn(store, 'Ghost ', 'anything'))).toEqual(HELD_BACK('5 minutes'));
  });

  it('counts wrong tries that run at the same time', async () => {
    const { store } = await accountStore();
    // The tries overlap while their passwords are being checked. If the count were raised only
    // after that check, all 30 could slip past the limit; exactly five may get a 401 and the other
    // 25 must be held back.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => refusal(signIn(store, 'foreman', 'wrong!'))),
    );
    expect(answers.filter(([status]) => status === 401)).toHaveLength(5);
    expect(answers.filter(([status]) => status === 429)).toHaveLength(25);
    expect(await refusal(signIn(store, 'foreman'))).toEqual(HELD_BACK('5 minutes'));
  });

  it('counts wrong current passwords of a signed-in session alike', async () => {
    const { store } = await accountStore();
    // Two failed sign-ins plus the three failed requests below make five, so the limit is reached
    // only if all three endpoints share one count.
    await wrongTries(store, 2);
    const auth = bearer(store, 3);
    const change = { current_password: 'wrong!', new_password: 'n3w-pass' };
    const toggle = { password: 'wrong!', enabled: true };
    await refusal(call(store, 'POST', '/auth/change-password', change, auth));
    await refusal(call(store, 'POST', '/auth/2fa/toggle', toggle, auth));
    await refusal(call(store, 'POST', '/auth/change-password', change, auth));
    const right = { current_password: PASSWORD, new_password: 'n3w-pass' };
    // The current password is right this time, so the 429 shows that the wait is checked ahead of
    // the password. It then holds for sign-in as well.
    expect(await refusal(call(store, 'POST', '/auth/change-password', right, auth))).toEqual(
      HELD_BACK('5 minutes'),
    );
    expect(await refusal(signIn(store, 'foreman'))).toEqual(HELD_BACK('5 minutes'));
    expect(store.data.users[2].two_factor).toBe(false);
  });

  it('says so in Indonesian', async () => {
    const { store } = await accountStore({}, 'id');
    await wrongTries(store, 5);
    expect(await refusal(signIn(store, 'foreman'))).toEqual([
      429,
      'Terlalu banyak kata sandi salah. Coba lagi dalam 5 menit.',
    ]);
  });
});

describe('two-factor sign-in', () => {
  async function challenge(store: DemoServer) {
    return call(store, 'POST', '/auth/login', { username: 'Guarded', password: PASSWORD });
  }
  // The code is typed unknown because it is passed on from an answer whose fields have no fixed
  // type.
  const verify = (store: DemoServer, code: unknown, username = 'guarded') =>
    call(store, 'POST', '/auth/2fa/verify', { username, code });

  it('asks for a fresh random code and issues no token', async () => {
    const { store } = await accountStore();
    const answer = await challenge(store);
    // toEqual accepts no extra fields, so a token slipped into this answer would fail the test.
    // The name comes back as 'guarded' although 'Guarded' was sent.
    expect(answer).toEqual({
      requires_otp: true,
      username: 'guarded',
      message: 'A 6-digit code was sent to your phone',
      dev_code: expect.stringMatching(/^\d{6}$/),
    });
    // The sign-in is not complete until the code is verified, so nothing is logged yet.
    expect(store.data.audit).toEqual([]);
  });

  it('signs in with the code once', async () => {
    const { store } = await accountStore();
    const { dev_code } = await challenge(store);
    const answer = await verify(store, dev_code);
    expect(answer.access_token).toContain('demo.7.access.');
    expect(answer.user).toMatchObject({ username: 'guarded', two_factor: true });
    // Signing in with a code is logged under its own action, which tells it apart from a plain
    // 'auth.login'.
    expect(store.data.audit[0]).toMatchObject({ action: 'auth.login_2fa', entity: 'guarded', user_id: 7 });
    // The first use spends the code, and a spent code gets the same answer as a wrong one.
    expect(await refusal(verify(store, dev_code))).toEqual([400, 'Invalid or expired code']);
  });

  // Each function turns the real code into the one to send. The wrong-code case switches to
  // '000001' when the random code happens to be '000000', so it can never hit the right one. The
  // last two send the right code under another name, which shows that a code is tied to its
  // account.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '000001' : '000000'), 'guarded'],
    ['the code with a blank in front', (code: string) => ` ${code}`, 'guarded'],
    ['the code of another account', (code: string) => code, 'manager'],
    ['the code of an unknown account', (code: string) => code, 'ghost'],
  ])('refuses %s', async (_, codeOf, username) => {
    const { store } = await accountStore();
    const { dev_code } = await challenge(store);
    const sent = codeOf(dev_code as string);
    expect(await refusal(verify(store, sent, username))).toEqual([400, 'Invalid or expired code']);
  });

  it('refuses a code without a sign-in, an expired code and a code after a seed load', async () => {
    const { store, advance } = await accountStore();
    expect(await refusal(verify(store, '708924'))).toEqual([400, 'Invalid or expired code']);
    const first = await challenge(store);
    // The limit is exclusive: at exactly ten minutes the code has already expired.
    advance(10 * MINUTE);
    expect(await refusal(verify(store, first.dev_code))).toEqual([400, 'Invalid or expired code']);
    const second = await challenge(store);
    // Loading a seed must drop pending codes along with the old data. The clock does not move
    // after the second challenge, so expiry cannot be the cause of this refusal.
    store.applySeed(JSON.stringify(fixtureSeed({ users: fixtureUsers(await passwordHashOnce()) })), 'en');
    expect(await refusal(verify(store, second.dev_code))).toEqual([400, 'Invalid or expired code']);
  });

  it.each([
    [4, 'signs in'],
    [5, 'is refused'],
  ])('after %i wrong tries the right code %s', async (wrong, outcome) => {
    const { store } = await accountStore();
    const { dev_code } = await challenge(store);
    // The code is random, so a second candidate stands by in case it is '123456'; otherwise a try
    // meant to be wrong could succeed.
    const other = dev_code === '123456' ? '654321' : '123456';
    for (let i = 0; i < wrong; i++) await refusal(verify(store, other));
    if (outcome === 'signs in') {
      expect((await verify(store, dev_code)).access_token).toMatch(TOKEN);
    } else {
      // The fifth wrong try voids the code, so even the right one is refused, with the same
      // message as a wrong one.
      expect(await refusal(verify(store, dev_code))).toEqual([400, 'Invalid or expired code']);
    }
  });

  it('answers the code refusal in Indonesian', async () => {
    const { store } = await accountStore({}, 'id');
    expect(await refusal(verify(store, '111111'))).toEqual([400, 'Kode salah atau kedaluwarsa']);
  });
});

describe('POST /auth/2fa/toggle', () => {
  // Only the boolean true switches two-factor on; the text 'true' counts as off. The answer, the
  // stored user and the audit detail must agree on the outcome.
  it.each([
    [true, true, 'on'],
    ['true', false, 'off'],
    [false, false, 'off'],
  ])('with enabled %j sets %s', async (enabled, flag, detail) => {
    const { store } = await accountStore();
    const answer = await call(
      store,
      'POST',
      '/auth/2fa/toggle',
      { password: PASSWORD, enabled },
      bearer(store, 3),
    );
    expect(answer).toEqual({ two_factor: flag });
    expect(store.data.users[2].two_factor).toBe(flag);
    expect(store.data.audit[0]).toMatchObject({ action: 'auth.2fa', entity: 'foreman', detail });
  });

  it('refuses a wrong password and changes nothing', async () => {
    const { store } = await accountStore({}, 'id');
    const request = call(
      store,
      'POST',
      '/auth/2fa/toggle',
      { password: 'nope', enabled: true },
      bearer(store, 3),
    );
    // The status is 400 and not 401, because the session itself is valid and only the password
    // confirming the change is wrong.
    expect(await refusal(request)).toEqual([400, 'Kata sandi salah']);
    expect(store.data.users[2].two_factor).toBe(false);
    expect(store.data.audit).toEqual([]);
  });
});

describe('tokens', () => {
  it('an access token expires after 15 minutes, while its refresh token renews the pair', async () => {
    const { store, advance } = await accountStore();
    const first = await signIn(store, 'foreman');
    // One second before the end the token still works; the further second below brings it to
    // exactly 15 minutes, when it is refused.
    advance(15 * MINUTE - 1000);
    expect((await call(store, 'GET', '/me', null, as(first.access_token))).id).toBe(3);
    advance(1000);
    expect(await refusal(call(store, 'GET', '/me', null, as(first.access_token)))).toEqual([
      401,
      'Not authenticated',
    ]);
    // Renewal needs no bearer header: the refresh token in the body is enough, and it outlives the
    // access token issued with it.
    const renewed = await call(store, 'POST', '/auth/refresh', { refresh_token: first.refresh_token });
    expect(renewed).toMatchObject({ token_type: 'bearer', role: 'foreman' });
    expect((await call(store, 'GET', '/me', null, as(renewed.access_token))).id).toBe(3);
  });

  it('a refresh token works once: renewal rotates it along one chain', async () => {
    const { store } = await accountStore();
    const first = await signIn(store, 'foreman');
    // Each renewal hands out a new refresh token, and the next renewal must use that one. Sending
    // first.refresh_token again would end the chain, as the next test shows.
    const second = await call(store, 'POST', '/auth/refresh', { refresh_token: first.refresh_token });
    expect(second.refresh_token).not.toBe(first.refresh_token);
    const third = await call(store, 'POST', '/auth/refresh', { refresh_token: second.refresh_token });
    expect(third.access_token).toMatch(TOKEN);
    expect((await call(store, 'GET', '/me', null, as(third.access_token))).id).toBe(3);
  });

  it('a rotated-out refresh token that comes back ends its whole chain, and only that chain', async () => {
    const { store } = await accountStore();
    // Two sign-ins of one account start two separate chains. Only the phone's chain is renewed, so
    // the tablet shows whether the other one is left alone.
    const phone = await signIn(store, 'foreman');
    const tablet = await signIn(store, 'foreman');
    const renewed = await call(store, 'POST', '/auth/refresh', { refresh_token: phone.refresh_token });
    const again = await call(store, 'POST', '/auth/refresh', { refresh_token: renewed.refresh_token });
    // the copy of the first refresh token comes back
    expect(
      await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: phone.refresh_token })),
    ).toEqual([401, 'Invalid refresh token']);
    // The newest access token is withdrawn too, although it was never misused: the store cannot
    // tell which holder of the chain is the rightful one, so it ends them all.
    for (const token of [phone.access_token, renewed.access_token, again.access_token]) {
      expect(await refusal(call(store, 'GET', '/me', null, as(token)))).toEqual([401, 'Not authenticated']);
    }
    expect(
      await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: again.refresh_token })),
    ).toEqual([401, 'Invalid refresh token']);
    // the other sign-in of the same account goes on
    expect((await call(store, 'GET', '/me', null, as(tablet.access_token))).id).toBe(3);
    // Renewing the tablet's pair shows that its refresh token survived as well, not just its
    // access token.
    expect((await call(store, 'POST', '/auth/refresh', { refresh_token: tablet.refresh_token })).role).toBe(
      'foreman',
    );
  });

  // Covers a real token of the wrong kind, a well-formed one that was never issued, one cut short
  // and a missing field. All get the same refusal.
  it.each([
    ['an access token', (t: Record<string, unknown>) => t.access_token],
    ['a made-up token of the right form', () => `demo.3.refresh.${'a'.repeat(32)}`],
    ['the bare prefix', () => 'demo.3.refresh'],
    ['nothing', () => undefined],
  ])('refuses renewal with %s', async (_, pick) => {
    const { store } = await accountStore({}, 'id');
    const tokens = await signIn(store, 'foreman');
    // This message stays English even in the Indonesian store, unlike the sign-in refusals.
    expect(await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: pick(tokens) }))).toEqual([
      401,
      'Invalid refresh token',
    ]);
  });

  it('refuses renewal for an expired refresh token and for a deactivated account', async () => {
    const { store, advance } = await accountStore();
    const old = await signIn(store, 'foreman');
    // Exactly seven days, which is when a refresh token stops working.
    advance(7 * 24 * 60 * MINUTE);
    expect(await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: old.refresh_token }))).toEqual(
      [401, 'Invalid refresh token'],
    );
    // A fresh sign-in rules out expiry, so the refusal below can come only from the account being
    // switched off. The flag is set directly on the stored user, hence renewal must look at the
    // account and not just at the token.
    const fresh = await signIn(store, 'foreman');
    store.data.users[2].is_active = false;
    expect(
      await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: fresh.refresh_token })),
    ).toEqual([401, 'Invalid refresh token']);
  });

  it('sign-out withdraws the caller’s tokens and no one else’s', async () => {
    const { store } = await accountStore();
    const mine = await signIn(store, 'foreman');
    const other = await signIn(store, 'weigher');
    expect(await call(store, 'POST', '/auth/logout', null, as(mine.access_token))).toEqual({ ok: true });
    expect(store.data.audit[0]).toMatchObject({ action: 'auth.logout', entity: 'foreman', user_id: 3 });
    // The clock has not moved, so the access token is refused because it was withdrawn and not
    // because its 15 minutes ran out.
    expect(await refusal(call(store, 'GET', '/me', null, as(mine.access_token)))).toEqual([
      401,
      'Not authenticated',
    ]);
    expect(
      await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: mine.refresh_token })),
    ).toEqual([401, 'Invalid refresh token']);
    expect((await call(store, 'GET', '/me', null, as(other.access_token))).id).toBe(4);
  });
});

describe('password reset', () => {
  const forgot = (store: DemoServer, username: string) =>
    call(store, 'POST', '/auth/forgot-password', { username });
  // The new password has a default because most cases here turn on the code; only tests about the
  // password itself pass another.
  const reset = (store: DemoServer, username: string, code: unknown, new_password = 'n3w-pass') =>
    call(store, 'POST', '/auth/reset-password', { username, code, new_password });

  it('answers alike whether or not the account exists', async () => {
    const { store } = await accountStore({}, 'id');
    const known = await forgot(store, 'foreman');
    const unknown = await forgot(store, 'ghost');
    for (const answer of [known, unknown]) {
      // A name without an account also gets a code in the answer, since leaving it out would
      // reveal that the account does not exist. The message is the English one although the store
      // is Indonesian.
      expect(answer).toEqual({
        ok: true,
        message: 'If the account exists, a reset code was sent',
        dev_code: expect.stringMatching(/^\d{6}$/),
      });
    }
    expect(store.data.audit).toEqual([]);
  });

  it('sets the new password with the code sent, once, and ends every session of the account', async () => {
    const { store } = await accountStore();
    const session = await signIn(store, 'foreman');
    const other = await signIn(store, 'weigher');
    // The code is requested by username and used with the e-mail, so both must lead to the same
    // account.
    const { dev_code } = await forgot(store, ' FOREMAN ');
    expect(await reset(store, 'foreman@example.com', dev_code)).toEqual({ ok: true });
    expect(store.data.audit[0]).toMatchObject({
      action: 'auth.reset_password',
      entity: 'foreman',
      user_id: 3,
    });
    // The old password must stop working, not merely be joined by the new one.
    expect(await refusal(signIn(store, 'foreman'))).toEqual([401, 'Wrong username or password']);
    expect((await signIn(store, 'foreman', 'n3w-pass')).role).toBe('foreman');
    expect(await refusal(call(store, 'GET', '/me', null, as(session.access_token)))).toEqual([
      401,
      'Not authenticated',
    ]);
    expect(
      await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: session.refresh_token })),
    ).toEqual([401, 'Invalid refresh token']);
    expect((await call(store, 'GET', '/me', null, as(other.access_token))).id).toBe(4);
    // The code was spent by the first reset, so a second one fails although the new password is
    // acceptable.
    expect(await refusal(reset(store, 'foreman', dev_code, 'another1'))).toEqual([
      400,
      'Invalid or expired code',
    ]);
  });

  it('refuses a code that was not sent to that account for a reset', async () => {
    const { store } = await accountStore();
    expect(await refusal(reset(store, 'foreman', '708924'))).toEqual([400, 'Invalid or expired code']);
    // The foreman has no pending code here, so the weigher's code must be refused even though it
    // is valid for its own account.
    const sentToWeigher = await forgot(store, 'weigher');
    expect(await refusal(reset(store, 'foreman', sentToWeigher.dev_code))).toEqual([
      400,
      'Invalid or expired code',
    ]);
    // The code shown for an unknown name cannot be used for anything; it only makes the answers
    // look alike.
    const sentToGhost = await forgot(store, 'ghost');
    expect(await refusal(reset(store, 'ghost', sentToGhost.dev_code))).toEqual([
      400,
      'Invalid or expired code',
    ]);
    // A sign-in code is issued for the right account but for another purpose, so reset codes must
    // be kept apart from it.
    const signInCode = await call(store, 'POST', '/auth/login', { username: 'guarded', password: PASSWORD });
    expect(await refusal(reset(store, 'guarded', signInCode.dev_code))).toEqual([
      400,
      'Invalid or expired code',
    ]);
  });

  it('keeps the code and the password when the new password is too short', async () => {
    const { store } = await accountStore();
    const { dev_code } = await forgot(store, 'foreman');
    // The new password's length is checked before the code is used up. In the other order a user
    // would lose the code over a password one character too short: 'five5' has 5 characters,
    // 'six666' has 6.
    expect(await refusal(reset(store, 'foreman', dev_code, 'five5'))).toEqual([
      422,
      'new_password: String should have at least 6 characters',
    ]);
    expect((await signIn(store, 'foreman')).role).toBe('foreman');
    expect(await reset(store, 'foreman', dev_code, 'six666')).toEqual({ ok: true });
  });

  it('voids the code after five wrong tries and after ten minutes', async () => {
    const { store, advance } = await accountStore({}, 'id');
    const first = await forgot(store, 'foreman');
    const wrong = first.dev_code === '000000' ? '000001' : '000000';
    // Five wrong tries void the code, so the right one sent next is refused although its ten
    // minutes are not over.
    for (let i = 0; i < 5; i++) await refusal(reset(store, 'foreman', wrong));
    expect(await refusal(reset(store, 'foreman', first.dev_code))).toEqual([
      400,
      'Kode salah atau kedaluwarsa',
    ]);
    // A new request gives a working code even after the last one was voided, so the refusal below
    // is due to its age alone.
    const second = await forgot(store, 'foreman');
    advance(10 * MINUTE);
    expect(await refusal(reset(store, 'foreman', second.dev_code))).toEqual([
      400,
      'Kode salah atau kedaluwarsa',
    ]);
  });

  it('keeps one live code per account: a new request replaces the earlier one', async () => {
    const { store } = await accountStore();
    const first = await forgot(store, 'foreman');
    const second = await forgot(store, 'foreman@example.com');
    // Two random codes can turn out equal. In that case the first would rightly be accepted, so
    // the check is skipped to keep the test from failing by chance.
    if (first.dev_code !== second.dev_code) {
      expect(await refusal(reset(store, 'foreman', first.dev_code))).toEqual([
        400,
        'Invalid or expired code',
      ]);
    }
    expect(await reset(store, 'foreman', second.dev_code)).toEqual({ ok: true });
  });

  // The second spelling of each name must draw on the same allowance as the first, whether or not
  // an account stands behind it.
  it.each([
    ['an account', 'foreman', ' Foreman@Example.com'],
    ['a name no account has', 'ghost', 'GHOST'],
  ])('issues at most five codes an hour for %s, then answers 429 without a code', async (_, name, alias) => {
    const { store, advance } = await accountStore();
    // Codes go out at minutes 0, 10, 20, 30 and 40, and the clock ends at 50. The oldest leaves
    // the one-hour window at minute 60, hence the 10 minutes in the refusal below.
    for (let i = 0; i < 5; i++) {
      expect((await forgot(store, i % 2 === 0 ? name : alias)).dev_code).toMatch(/^\d{6}$/);
      advance(10 * MINUTE);
    }
    expect(await refusal(forgot(store, name))).toEqual([
      429,
      'Too many reset codes requested. Try again in 10 minutes.',
    ]);
    // asking again does not push the wait further
    advance(9 * MINUTE);
    // At minute 59 one minute is left. Had the refused request at minute 50 been counted, the wait
    // would be longer.
    expect(await refusal(forgot(store, alias))).toEqual([
      429,
      'Too many reset codes requested. Try again in 1 minute.',
    ]);
    advance(MINUTE);
    // At minute 60 the first request has left the window and frees one place. Taking it leaves
    // requests from minutes 10 to 40 and 60, so the next place opens at minute 70, again 10
    // minutes away.
    expect((await forgot(store, name)).dev_code).toMatch(/^\d{6}$/);
    expect(await refusal(forgot(store, name))).toEqual([
      429,
      'Too many reset codes requested. Try again in 10 minutes.',
    ]);
    // another account is not held back
    expect((await forgot(store, 'weigher')).ok).toBe(true);
  });

  it('answers the request limit in Indonesian', async () => {
    const { store } = await accountStore({}, 'id');
    // All five requests fall on the same moment, so the wait is the full hour.
    for (let i = 0; i < 5; i++) await forgot(store, 'foreman');
    expect(await refusal(forgot(store, 'foreman'))).toEqual([
      429,
      'Terlalu banyak permintaan kode reset. Coba lagi dalam 60 menit.',
    ]);
  });

  it('lets two resets racing with one code succeed only once', async () => {
    const { store } = await accountStore();
    const { dev_code } = await forgot(store, 'foreman');
    // allSettled waits for both outcomes, where Promise.all would reject with the first failure.
    // Both resets start before either is done, so the code must be claimed in a way that an
    // awaited step cannot interrupt.
    const outcomes = await Promise.allSettled([
      reset(store, 'foreman', dev_code, 'first-pass'),
      reset(store, 'foreman', dev_code, 'second-pass'),
    ]);
    // Sorted because either request may win; only the number of successes matters.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(store.data.audit.filter((a) => a.action === 'auth.reset_password')).toHaveLength(1);
  });
});

describe('POST /auth/change-password', () => {
  // The second case has the right current password, so its 422 comes from the length rule alone. A
  // missing current password is treated as a wrong one and not as a missing field.
  it.each([
    [{ current_password: 'wrong!', new_password: 'n3w-pass' }, 400, 'Current password is wrong'],
    [
      { current_password: PASSWORD, new_password: 'five5' },
      422,
      'new_password: String should have at least 6 characters',
    ],
    [{ new_password: 'n3w-pass' }, 400, 'Current password is wrong'],
  ])('refuses %j and keeps the session', async (body, status, message) => {
    const { store } = await accountStore();
    const session = await signIn(store, 'foreman');
    expect(
      await refusal(call(store, 'POST', '/auth/change-password', body, as(session.access_token))),
    ).toEqual([status, message]);
    // A refused change must not end the session; the same access token goes on working.
    expect((await call(store, 'GET', '/me', null, as(session.access_token))).id).toBe(3);
    expect(store.data.audit.filter((a) => a.action === 'auth.change_password')).toEqual([]);
  });

  it('stores the new password, ends every other session and hands the caller a fresh pair', async () => {
    const { store } = await accountStore();
    // Three sessions are set up: the caller's, a second one of the same account and one of another
    // account. Only the last may outlive the change.
    const session = await signIn(store, 'foreman');
    const second = await signIn(store, 'foreman');
    const other = await signIn(store, 'weigher');
    const body = { current_password: PASSWORD, new_password: 'n3w-pass' };
    const answer = await call(store, 'POST', '/auth/change-password', body, as(session.access_token));
    expect(answer).toMatchObject({ ok: true, token_type: 'bearer', role: 'foreman', user: { id: 3 } });
    expect(answer.access_token).toContain('demo.3.access.');
    expect(answer.refresh_token).toContain('demo.3.refresh.');
    expect(answer.user).not.toHaveProperty('password');
    expect(store.data.audit[0]).toMatchObject({ action: 'auth.change_password', entity: 'foreman' });
    // the caller carries on with the new pair, renewal included
    expect((await call(store, 'GET', '/me', null, as(answer.access_token))).id).toBe(3);
    const renewed = await call(store, 'POST', '/auth/refresh', { refresh_token: answer.refresh_token });
    expect(renewed.role).toBe('foreman');
    expect((await call(store, 'GET', '/me', null, as(other.access_token))).id).toBe(4);
    // The caller's old pair is withdrawn together with the second session's, so a client must
    // switch to the pair from the answer.
    for (const tokens of [session, second]) {
      expect(await refusal(call(store, 'GET', '/me', null, as(tokens.access_token)))).toEqual([
        401,
        'Not authenticated',
      ]);
      expect(
        await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: tokens.refresh_token })),
      ).toEqual([401, 'Invalid refresh token']);
    }
    expect((await signIn(store, 'foreman', 'n3w-pass')).role).toBe('foreman');
    // Searches the whole audit as text, so the new password would be found in whichever field it
    // had been written to.
    expect(JSON.stringify(store.data.audit)).not.toContain('n3w-pass');
  });

  it('answers the wrong current password in Indonesian', async () => {
    const { store } = await accountStore({}, 'id');
    const body = { current_password: 'x', new_password: 'n3w-pass' };
    // The header comes from bearer without a sign-in, and user 3 is the foreman.
    expect(await refusal(call(store, 'POST', '/auth/change-password', body, bearer(store, 3)))).toEqual([
      400,
      'Kata sandi saat ini salah',
    ]);
  });
});
