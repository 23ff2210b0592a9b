/**
 * Sign-in: registration, sign-in with an optional one-time code, token renewal, sign-out,
 * password change and reset, and switching the second step on and off.
 *
 * Tokens come from the store's token table: access tokens expire after a short while, a refresh
 * token works once (renewal hands out a new pair of the same chain, and a used one that comes back
 * ends its chain), and sign-out, a new password and a deactivation withdraw every token of the
 * account. A password change hands the caller a fresh pair in its answer.
 *
 * Usernames and e-mails are one namespace: sign-in looks for a username first, then an e-mail.
 * Five wrong passwords in a row hold an account back for five minutes (sign-in, password change
 * and the two-factor switch count alike); an unknown name is held back the same way, so the wait
 * tells nothing about which names exist.
 *
 * One-time codes are random, work once, expire and are void after too many wrong tries; an
 * account has at most one reset code, and at most five are issued to it in an hour. Without a
 * text-message service the code is answered as "dev_code".
 */
import { asInt, type JsonMap } from '../../models/json';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { OneTimeCodes, randomSixDigitCode } from '../oneTimeCodes';
import { formatPasswordHash, hashPassword, PASSWORD_ITERATIONS, verifyPassword } from '../passwords';
import type { DemoRequest } from '../request';
import { RequestQuota } from '../requestQuota';
import { type DemoRecord, textOf } from '../services';
import { SignInThrottle } from '../signInThrottle';
import type { DemoStore } from '../store';
import { TOKEN_PATTERN } from '../tokens';
import { accountNameTaken, loginName, userView } from './admin';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Checked against when no account matches, so an unknown name takes as long as a wrong password. */
const NO_ACCOUNT_HASH = formatPasswordHash(PASSWORD_ITERATIONS, new Uint8Array(16), new Uint8Array(32));

/** One object per store, made on first use. */
function perStore<T>(make: (store: DemoStore) => T): (store: DemoStore) => T {
  const made = new WeakMap<DemoStore, T>();
  return (store) => {
    let value = made.get(store);
    if (value === undefined) {
      value = make(store);
      made.set(store, value);
    }
    return value;
  };
}

const clockOf = (store: DemoStore) => () => store.now().getTime();

/** The store's one-time codes; they live in its pending codes, so a seed load drops them. */
export const oneTimeCodes = perStore(
  (store) => new OneTimeCodes({ holder: store.pendingCodes, now: clockOf(store) }),
);

/** The store's wrong-password limit, on the store's clock. */
export const signInThrottle = perStore((store) => new SignInThrottle({ now: clockOf(store) }));

const HOUR = 60 * 60 * 1000;

/** At most five reset codes for one account in an hour. */
export const resetQuota = perStore((store) => new RequestQuota({ limit: 5, windowMs: HOUR }, clockOf(store)));

const signInKey = (user: DemoRecord) => `login:${textOf(user.id)}`;
const resetKey = (user: DemoRecord) => `reset:${textOf(user.id)}`;

/** What the limits count against: the account, or the name as typed when no account has it. */
function limitKey(user: DemoRecord | null, login: string): string {
  return user ? `user:${textOf(user.id)}` : `name:${loginName(login)}`;
}

/** A wait in whole minutes, rounded up, in the store's language. */
function minutesText(store: DemoStore, ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return store.pickText(`${minutes} menit`, minutes === 1 ? '1 minute' : `${minutes} minutes`);
}

/** Refuses while the key waits after too many wrong passwords, naming the wait. */
function refuseWhileHeldBack(store: DemoStore, key: string): void {
  const wait = signInThrottle(store).waitFor(key);
  if (wait <= 0) return;
  const minutes = minutesText(store, wait);
  store.fail(
    429,
    `Terlalu banyak kata sandi salah. Coba lagi dalam ${minutes}.`,
    `Too many wrong passwords. Try again in ${minutes}.`,
  );
}

/**
 * Checks a password under the wrong-password limit: refused with 429 while the key waits, and
 * counted. Other tries may run while the hash is checked, so the wait is looked at again after it.
 */
async function passwordMatches(
  store: DemoStore,
  key: string,
  given: string,
  stored: unknown,
): Promise<boolean> {
  refuseWhileHeldBack(store, key);
  const matches = await verifyPassword(given, typeof stored === 'string' ? stored : NO_ACCOUNT_HASH);
  refuseWhileHeldBack(store, key);
  if (matches) signInThrottle(store).right(key);
  else signInThrottle(store).wrong(key);
  return matches;
}

/** The caller of a route open to signed-in users only (the router has already checked the token). */
export function signedIn(request: DemoRequest): DemoRecord {
  if (!request.user) throw new DemoError(401, 'Not authenticated');
  return request.user;
}

/**
 * The account a sign-in text names: the one whose username it is, else the one whose e-mail it
 * is, compared trimmed and without regard to case.
 */
export function findUserByLogin(store: DemoStore, login: string): DemoRecord | null {
  const wanted = loginName(login);
  if (wanted === '') return null;
  const users = store.data.users;
  return (
    users.find((u) => loginName(textOf(u.username)) === wanted) ??
    users.find((u) => loginName(textOf(u.email)) === wanted) ??
    null
  );
}

/**
 * A new token pair and the user view: the answer of every successful sign-in. A renewal passes the
 * chain it continues; without one the pair starts a new chain.
 */
export function issueTokens(store: DemoStore, user: DemoRecord, chain?: number): JsonMap {
  const pair = store.tokens.issuePair(asInt(user.id), chain);
  return {
    access_token: pair.access,
    refresh_token: pair.refresh,
    token_type: 'bearer',
    role: user.role,
    user: userView(store, user),
  };
}

function failInvalidCode(store: DemoStore): never {
  return store.fail(400, 'Kode salah atau kedaluwarsa', 'Invalid or expired code');
}

function checkNewPassword(value: unknown): string {
  const password = textOf(value);
  if (password.length < 6) throw new DemoError(422, 'new_password: String should have at least 6 characters');
  return password;
}

// ---- Registration ---------------------------------------------------------------------------

function checkRegistration(store: DemoStore, body: JsonMap): { username: string; email: string } {
  const username = textOf(body.username).trim().toLowerCase();
  const email = textOf(body.email).trim().toLowerCase();
  if (username.length < 3) throw new DemoError(422, 'username: String should have at least 3 characters');
  if (!EMAIL.test(email)) throw new DemoError(422, 'email: invalid email');
  if (textOf(body.password).length < 6) {
    throw new DemoError(422, 'password: String should have at least 6 characters');
  }
  if (accountNameTaken(store, [username, email])) {
    store.fail(409, 'Nama pengguna atau email sudah terdaftar', 'Username or email already registered');
  }
  return { username, email };
}

export const register: DemoHandler = async (store, request) => {
  const body = FieldReader.of(store, request).texts(
    'username',
    'email',
    'password',
    'full_name',
    'phone',
  ).values;
  checkRegistration(store, body);
  const password = await hashPassword(textOf(body.password));
  // Another registration may have taken the name while the hash was made.
  const { username, email } = checkRegistration(store, body);
  const id = store.nextId(store.data.users);
  store.data.users.push({
    id,
    username,
    password,
    email,
    full_name: textOf(body.full_name),
    phone: textOf(body.phone),
    role: 'foreman',
    buyer_id: null,
    is_active: false,
    two_factor: false,
    deletion_requested: false,
    photo_url: '',
    created_at: store.timestamp(),
  });
  store.notifyStaff(
    'Permintaan akun baru',
    'New account request',
    `${username} ${store.pickText('menunggu persetujuan', 'is waiting for approval')}`,
  );
  return { id, status: 'pending_approval' };
};

// ---- Sign-in --------------------------------------------------------------------------------

export const login: DemoHandler = async (store, request) => {
  const body = FieldReader.of(store, request).texts('username', 'password').values;
  const login = textOf(body.username);
  const user = findUserByLogin(store, login);
  const matches = await passwordMatches(store, limitKey(user, login), textOf(body.password), user?.password);
  if (!user || !matches)
    return store.fail(401, 'Nama pengguna atau kata sandi salah', 'Wrong username or password');
  if (user.is_active !== true) store.fail(403, 'Akun ini belum aktif', 'This account is not active');
  if (user.two_factor === true) {
    const code = oneTimeCodes(store).issue(signInKey(user));
    return {
      requires_otp: true,
      username: user.username,
      message: store.pickText('Kode 6 digit dikirim ke ponsel Anda', 'A 6-digit code was sent to your phone'),
      dev_code: code,
    };
  }
  store.writeAudit(user, 'auth.login', textOf(user.username));
  return issueTokens(store, user);
};

export const verifyTwoFactor: DemoHandler = (store, request) => {
  const body = FieldReader.of(store, request).texts('username', 'code').values;
  const user = findUserByLogin(store, textOf(body.username));
  if (!user) failInvalidCode(store);
  const codes = oneTimeCodes(store);
  const key = signInKey(user);
  const entry = codes.match(key, textOf(body.code));
  if (!entry || user.is_active !== true) failInvalidCode(store);
  codes.take(key, entry);
  store.writeAudit(user, 'auth.login_2fa', textOf(user.username));
  return issueTokens(store, user);
};

export const toggleTwoFactor: DemoHandler = async (store, request) => {
  const user = signedIn(request);
  const body = FieldReader.of(store, request).texts('password').values;
  if (!(await passwordMatches(store, limitKey(user, ''), textOf(body.password), user.password))) {
    store.fail(400, 'Kata sandi salah', 'Password is wrong');
  }
  const enabled = body.enabled === true;
  user.two_factor = enabled;
  store.writeAudit(user, 'auth.2fa', textOf(user.username), enabled ? 'on' : 'off');
  return { two_factor: enabled };
};

// ---- Tokens ---------------------------------------------------------------------------------

export const refresh: DemoHandler = (store, request) => {
  const token = textOf(FieldReader.of(store, request).texts('refresh_token').values.refresh_token);
  const m = TOKEN_PATTERN.exec(token);
  // Using the token withdraws it; a token already used ends the whole chain it belongs to.
  const entry = m?.[2] === 'refresh' ? store.tokens.redeem(token) : null;
  const user =
    entry && String(entry.userId) === m?.[1] ? store.findById(store.data.users, entry.userId) : null;
  if (!entry || !user || user.is_active !== true) throw new DemoError(401, 'Invalid refresh token');
  return issueTokens(store, user, entry.chain);
};

export const logout: DemoHandler = (store, request) => {
  const user = signedIn(request);
  store.tokens.revokeAllOf(asInt(user.id));
  store.writeAudit(user, 'auth.logout', textOf(user.username));
  return { ok: true };
};

// ---- Passwords ------------------------------------------------------------------------------

export const forgotPassword: DemoHandler = (store, request) => {
  const login = textOf(FieldReader.of(store, request).texts('username').values.username);
  const user = findUserByLogin(store, login);
  const wait = resetQuota(store).take(limitKey(user, login));
  if (wait > 0) {
    const minutes = minutesText(store, wait);
    store.fail(
      429,
      `Terlalu banyak permintaan kode reset. Coba lagi dalam ${minutes}.`,
      `Too many reset codes requested. Try again in ${minutes}.`,
    );
  }
  // An unknown name gets a code that works nowhere, so the answer does not tell whether it exists.
  // A new code replaces the account's earlier one.
  const code = user ? oneTimeCodes(store).issue(resetKey(user)) : randomSixDigitCode();
  return { ok: true, message: 'If the account exists, a reset code was sent', dev_code: code };
};

export const resetPassword: DemoHandler = async (store, request) => {
  const body = FieldReader.of(store, request).texts('username', 'code', 'new_password').values;
  const user = findUserByLogin(store, textOf(body.username));
  if (!user) failInvalidCode(store);
  const codes = oneTimeCodes(store);
  const key = resetKey(user);
  const entry = codes.match(key, textOf(body.code));
  if (!entry) failInvalidCode(store);
  const password = await hashPassword(checkNewPassword(body.new_password));
  // The code may have been used by another request while the hash was made.
  if (!codes.take(key, entry)) failInvalidCode(store);
  user.password = password;
  store.tokens.revokeAllOf(asInt(user.id));
  store.writeAudit(user, 'auth.reset_password', textOf(user.username));
  return { ok: true };
};

export const changePassword: DemoHandler = async (store, request) => {
  const user = signedIn(request);
  const body = FieldReader.of(store, request).texts('current_password', 'new_password').values;
  const current = user.password;
  if (!(await passwordMatches(store, limitKey(user, ''), textOf(body.current_password), current))) {
    store.fail(400, 'Kata sandi saat ini salah', 'Current password is wrong');
  }
  const password = await hashPassword(checkNewPassword(body.new_password));
  // The password may have been changed by another request meanwhile.
  if (user.password !== current) store.fail(400, 'Kata sandi saat ini salah', 'Current password is wrong');
  user.password = password;
  // Every other session ends; the device that made the change carries on with a fresh pair.
  store.tokens.revokeAllOf(asInt(user.id));
  store.writeAudit(user, 'auth.change_password', textOf(user.username));
  return { ok: true, ...issueTokens(store, user) };
};
