/**
 * Administration: message templates, the audit log, the role permission matrix, user accounts and
 * the business profile. Also the two answer shapes other resources share: the user view and the
 * business-profile view.
 */
import { mayChangeAccount, ROLES, rolesGivenBy } from '../../models/accountRoles';
import { isProfileLinkAllowed } from '../../models/businessProfile';
import { SHORT_TEXT_LIMIT } from '../../models/inputLimits';
import { asInt, isJsonMap, type JsonMap } from '../../models/json';
import { SECTIONS } from '../../models/sections';
import { DemoError } from '../demoError';
import { FieldReader } from '../fieldReader';
import type { DemoHandler } from '../handler';
import { hashPassword } from '../passwords';
import type { DemoRequest } from '../request';
import { type DemoRecord, textOf } from '../services';
import type { DemoStore } from '../store';

/** Every section code, in the order of every answer that lists them all. */
export const SECTION_CODES: readonly string[] = SECTIONS;

/** The five roles an account can hold. */
export const ROLE_CODES: readonly string[] = ROLES;

const ROLE_MESSAGE = "role: Input should be 'owner', 'manager', 'foreman', 'weigher' or 'buyer'";

/** Base address of a WhatsApp click-to-chat link; the number's digits follow it. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

/** Whether two record ids name the same record (by text form); never for a missing id. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && textOf(a) === textOf(b);
}

/** A user as answers show it; never the password. */
export function userView(store: DemoStore, user: DemoRecord): JsonMap {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    phone: user.phone,
    role: user.role,
    buyer_id: user.buyer_id ?? null,
    is_active: user.is_active,
    photo_url: user.photo_url ?? '',
    two_factor: user.two_factor === true,
    sections: store.sectionsFor(textOf(user.role)),
    deletion_requested: user.deletion_requested === true,
  };
}

/** The stored keys of the business profile, in the order of its view. */
export const PROFILE_KEYS = [
  'name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'socials',
  'currency',
  'tax_number',
  'legal_name',
  'receipt_note',
  'terms',
] as const;

/** The keys PUT /admin/business-profile may write: all but the currency. */
const WRITABLE_PROFILE_KEYS = PROFILE_KEYS.filter((key) => key !== 'currency');

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The business profile as answers show it, with the WhatsApp chat link derived from the number. */
export function businessProfileView(store: DemoStore): JsonMap {
  const view: JsonMap = {};
  for (const key of PROFILE_KEYS) view[key] = store.profile[key] ?? null;
  const digits = textOf(store.profile.whatsapp).replace(/\D/g, '');
  view.whatsapp_link = digits === '' ? '' : `${WHATSAPP_CHAT_BASE}${digits}`;
  return view;
}

function templateView(template: DemoRecord): JsonMap {
  return { key: template.key, channel: template.channel, subject: template.subject, body: template.body };
}

function has(body: JsonMap, key: string): boolean {
  return Object.hasOwn(body, key);
}

// ---- Templates ------------------------------------------------------------------------------

export const listTemplates: DemoHandler = (store) => store.data.templates.map(templateView);

export const saveTemplate: DemoHandler = (store, request) => {
  const read = FieldReader.of(store, request);
  if (textOf(read.values.body).trim() === '')
    throw new DemoError(422, 'body: String should have at least 1 character');
  const text = read.longText('body');
  const channel = read.text('channel', 'whatsapp');
  const subject = read.text('subject');
  const key = read.checkedText('key', request.params[0], '', SHORT_TEXT_LIMIT, false);
  let template = store.data.templates.find((t) => t.key === key);
  if (!template) {
    template = { id: store.nextId(store.data.templates), key };
    store.data.templates.push(template);
  }
  template.body = text;
  template.channel = channel;
  template.subject = subject;
  store.writeAudit(request.user, 'template.save', key);
  return templateView(template);
};

// ---- Audit log ------------------------------------------------------------------------------

export const auditLog: DemoHandler = (store, request) => {
  const limit = Math.min(500, Math.max(1, request.queryInt('limit') ?? 100));
  return store.data.audit.slice(0, limit).map((entry) => ({ ...entry }));
};

// ---- Permissions ----------------------------------------------------------------------------

export const getPermissions: DemoHandler = (store) => {
  const roles: JsonMap = {};
  for (const role of ['manager', 'foreman', 'weigher', 'buyer']) roles[role] = store.sectionsFor(role);
  return { sections: [...SECTION_CODES], roles };
};

export const savePermissions: DemoHandler = (store, request) => {
  const body = request.bodyMap();
  const role = textOf(body.role);
  if (role === 'owner') throw new DemoError(422, 'The owner always has full access');
  if (!ROLE_CODES.includes(role)) throw new DemoError(422, ROLE_MESSAGE);
  const value = body.sections ?? [];
  if (!Array.isArray(value)) throw new DemoError(422, 'sections: Input should be a valid list');
  const sent = value.map((element) => textOf(element));
  const unknown = sent.filter((code) => !SECTION_CODES.includes(code));
  if (unknown.length > 0) throw new DemoError(422, `Unknown sections: [${unknown.join(', ')}]`);
  const stored = [...new Set(sent)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  store.rolePermissions.set(role, stored);
  store.writeAudit(request.user, 'permissions.update', role, sent.join(','));
  return { role, sections: [...stored] };
};

// ---- Users ----------------------------------------------------------------------------------

export const listUsers: DemoHandler = (store) => store.data.users.map((user) => userView(store, user));

interface NewUser {
  username: string;
  email: string;
  role: string;
}

/** A username or e-mail as accounts are told apart by it: trimmed and in lower case. */
export function loginName(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Whether an account other than `exceptId` already goes by one of the names: usernames and
 * e-mails are one namespace, so a name is taken when it is another account's username or e-mail,
 * whatever the case. Empty names take part in nothing.
 */
export function accountNameTaken(
  store: DemoStore,
  names: readonly string[],
  exceptId: unknown = null,
): boolean {
  const wanted = new Set(names.map(loginName).filter((name) => name !== ''));
  if (wanted.size === 0) return false;
  return store.data.users.some(
    (u) =>
      !sameId(u.id, exceptId) &&
      (wanted.has(loginName(textOf(u.username))) || wanted.has(loginName(textOf(u.email)))),
  );
}

const callerRole = (request: DemoRequest) => textOf(request.user?.role);

/** Refuses an account text of the body that is too long or holds control characters. */
function checkAccountTexts(store: DemoStore, body: JsonMap): void {
  new FieldReader(store, body).texts('username', 'email', 'password', 'full_name', 'phone');
}

/** The buyer an account is linked to, as sent (within the bounds of an id), or null. */
function linkedBuyerId(store: DemoStore, body: JsonMap): unknown {
  return new FieldReader(store, body).idValue('buyer_id');
}

function checkNewUser(store: DemoStore, request: DemoRequest, body: JsonMap): NewUser {
  checkAccountTexts(store, body);
  linkedBuyerId(store, body);
  const username = textOf(body.username).trim().toLowerCase();
  const email = textOf(body.email).trim().toLowerCase();
  if (username.length < 3) throw new DemoError(422, 'username: String should have at least 3 characters');
  if (textOf(body.password).length < 6) {
    throw new DemoError(422, 'password: String should have at least 6 characters');
  }
  const role = body.role === undefined || body.role === null ? 'foreman' : textOf(body.role);
  if (!ROLE_CODES.includes(role)) throw new DemoError(422, ROLE_MESSAGE);
  if (!rolesGivenBy(callerRole(request)).includes(role)) {
    if (role === 'owner') {
      store.fail(
        403,
        'Hanya pemilik yang dapat membuat pemilik lain',
        'Only the owner can create another owner',
      );
    }
    failLeadingRole(store);
  }
  if (accountNameTaken(store, [username, email])) {
    store.fail(409, 'Nama pengguna atau email sudah terdaftar', 'Username or email already registered');
  }
  return { username, email, role };
}

function failLeadingRole(store: DemoStore): never {
  return store.fail(
    403,
    'Hanya pemilik yang dapat memberikan atau mencabut peran pemilik dan manajer',
    'Only the owner can give or take the owner and manager roles',
  );
}

export const createUser: DemoHandler = async (store, request) => {
  const body = request.bodyMap();
  checkNewUser(store, request, body);
  const password = await hashPassword(textOf(body.password));
  // Another request may have run while the hash was made: check again before writing.
  const { username, email, role } = checkNewUser(store, request, body);
  const user: DemoRecord = {
    id: store.nextId(store.data.users),
    username,
    password,
    email,
    full_name: textOf(body.full_name),
    phone: textOf(body.phone),
    role,
    buyer_id: linkedBuyerId(store, body),
    is_active: true,
    two_factor: false,
    deletion_requested: false,
    photo_url: '',
    created_at: store.timestamp(),
  };
  store.data.users.push(user);
  store.writeAudit(request.user, 'user.create', username, role);
  return userView(store, user);
};

const USER_FIELDS = ['full_name', 'phone', 'role', 'buyer_id', 'is_active'] as const;

/** The account to change, after every rule of a change is checked. */
function checkUserChange(store: DemoStore, request: DemoRequest, body: JsonMap): DemoRecord {
  const target = store.findOr404(
    store.data.users,
    request.idParam(),
    'Pengguna tidak ditemukan',
    'User not found',
  );
  checkAccountTexts(store, body);
  const read = new FieldReader(store, body);
  linkedBuyerId(store, body);
  if (has(body, 'is_active')) read.flag('is_active', true);
  const caller = request.user;
  const role = callerRole(request);
  if (role !== 'owner' && (target.role === 'owner' || (has(body, 'role') && body.role === 'owner'))) {
    store.fail(
      403,
      'Hanya pemilik yang dapat mengubah akun pemilik',
      'Only the owner can change owner accounts',
    );
  }
  // Only the owner edits, switches off or sets the password of a manager's account.
  if (!mayChangeAccount(role, textOf(target.role))) {
    store.fail(
      403,
      'Hanya pemilik yang dapat mengubah akun manajer',
      'Only the owner can change manager accounts',
    );
  }
  const self = caller !== null && sameId(caller.id, target.id);
  if (has(body, 'role')) {
    const wanted = body.role;
    if (typeof wanted !== 'string' || !ROLE_CODES.includes(wanted)) throw new DemoError(422, ROLE_MESSAGE);
    if (wanted !== target.role) {
      if (self)
        store.fail(403, 'Anda tidak dapat mengubah peran Anda sendiri', 'You cannot change your own role');
      if (!rolesGivenBy(role).includes(wanted)) failLeadingRole(store);
    }
  }
  if (self && has(body, 'is_active') && body.is_active !== true) {
    store.fail(
      403,
      'Anda tidak dapat menonaktifkan akun Anda sendiri',
      'You cannot deactivate your own account',
    );
  }
  const password = newPassword(body);
  if (password !== null && password.length < 6) {
    throw new DemoError(422, 'password: String should have at least 6 characters');
  }
  return target;
}

/** The password a change sets, or null when it keeps the current one. */
function newPassword(body: JsonMap): string | null {
  if (body.password === undefined || body.password === null) return null;
  const text = textOf(body.password);
  return text === '' ? null : text;
}

export const updateUser: DemoHandler = async (store, request) => {
  const body = request.bodyMap();
  checkUserChange(store, request, body);
  const password = newPassword(body);
  const hash = password === null ? null : await hashPassword(password);
  // Another request may have run while the hash was made: check again before writing.
  const user = checkUserChange(store, request, body);
  const changes: DemoRecord = {};
  for (const key of USER_FIELDS) {
    if (has(body, key)) changes[key] = body[key];
  }
  if (has(body, 'buyer_id')) changes.buyer_id = linkedBuyerId(store, body);
  Object.assign(user, changes);
  if (hash !== null) user.password = hash;
  // A new password or a deactivation ends every session of the account.
  if (hash !== null || user.is_active !== true) store.tokens.revokeAllOf(asInt(user.id));
  store.writeAudit(request.user, 'user.update', textOf(user.username), Object.keys(body).join(','));
  return userView(store, user);
};

// ---- Business profile -----------------------------------------------------------------------

/** Profile texts that run over several lines; every other text is one line. */
const LONG_PROFILE_KEYS: readonly string[] = ['receipt_note', 'terms'];

/** The keys inside the opening hours and the social links. */
const PROFILE_MAP_KEYS: Readonly<Record<string, readonly string[]>> = {
  opening_hours: ['mon-fri', 'sat', 'sun'],
  socials: ['instagram', 'facebook', 'website'],
};

/** The writable profile values of a body, each checked; a key the body leaves out is absent. */
function profileValues(store: DemoStore, body: JsonMap): JsonMap {
  const read = new FieldReader(store, body);
  const values: JsonMap = {};
  for (const key of WRITABLE_PROFILE_KEYS) {
    if (!has(body, key)) continue;
    const entries = PROFILE_MAP_KEYS[key];
    if (!read.has(key)) values[key] = null;
    else if (entries) values[key] = read.textMap(key, entries);
    else values[key] = LONG_PROFILE_KEYS.includes(key) ? read.longText(key) : read.text(key);
  }
  return values;
}

const LINK_MESSAGE = 'link must start with http:// or https://';

/** The map, logo, website and social entries take http and https links only (or a bare handle). */
function checkProfileLinks(body: JsonMap): void {
  for (const key of ['logo_url', 'maps_url']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (!isProfileLinkAllowed(key, textOf(value))) throw new DemoError(422, `${key}: ${LINK_MESSAGE}`);
  }
  const socials = body.socials;
  if (!isJsonMap(socials)) return;
  for (const [key, value] of Object.entries(socials)) {
    if (value === undefined || value === null) continue;
    if (!isProfileLinkAllowed(key, textOf(value))) {
      throw new DemoError(422, `socials.${key}: ${LINK_MESSAGE}`);
    }
  }
}

export const saveBusinessProfile: DemoHandler = (store, request) => {
  const body = request.bodyMap();
  if (textOf(body.name).trim() === '')
    throw new DemoError(422, 'name: String should have at least 1 character');
  for (const key of ['primary_color', 'accent_color']) {
    if (body[key] === undefined || body[key] === null) continue;
    if (!HEX_COLOUR.test(textOf(body[key]))) {
      throw new DemoError(422, `${key}: colour must be a hex value like #2f6b3a`);
    }
  }
  checkProfileLinks(body);
  const values = profileValues(store, body);
  for (const key of WRITABLE_PROFILE_KEYS) {
    if (!has(values, key)) continue;
    const value = values[key];
    store.profile[key] = key.endsWith('_color') && value !== null ? textOf(value).toLowerCase() : value;
  }
  store.writeAudit(request.user, 'profile.update', 'business_profile', textOf(body.name));
  return businessProfileView(store);
};

export const uploadLogo: DemoHandler = () => ({ logo_url: '' });
