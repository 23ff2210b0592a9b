/*
 * Sends requests to the admin routes for templates, the audit log, permissions, accounts and the
 * business profile, then compares both the answer and the stored data. Each test builds its own
 * store from the account fixture and signs in by user id through `bearer`, so no test depends on
 * what another one wrote. Refusals are often paired with a check that users, profile or audit
 * stayed as they were, which holds only if a handler finishes its checks before its first write.
 * The permission constants give managers and the foreman the "users" section they lack by default;
 * without it their requests would stop at the section check and never reach the account rules.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { verifyPassword } from '../passwords';
import type { DemoServer } from '../server';
import { accountStore, call, callList, PASSWORD, passwordHashOnce, refusal } from '../testing/accountFixture';
import { bearer } from '../testing/fixture';

beforeAll(async () => {
  await passwordHashOnce();
});

/** The manager (2) may manage users here; the owner (1) always may. */
const MANAGER_MAY_MANAGE_USERS = {
  role_permissions: ['users', 'settings', 'support'].map((section) => ({ role: 'manager', section })),
};

/** The managers (2, 7) and the foreman (3) may manage users here. */
const STAFF_MAY_MANAGE_USERS = {
  role_permissions: ['manager', 'foreman'].flatMap((role) =>
    ['users', 'support'].map((section) => ({ role, section })),
  ),
};

/**
 * The ids 1 and 4 leave a gap on purpose of the creation test: the highest id plus one is 5, while
 * the number of templates plus one would be 3.
 */
const TEMPLATES = [
  { id: 1, key: 'invoice_issued', channel: 'whatsapp', subject: 'Invoice {number}', body: 'Hello {brand}' },
  { id: 4, key: 'payment_received', channel: 'email', subject: 'Thanks', body: 'Paid {total}' },
];

describe('templates', () => {
  it('lists the stored templates without their ids', async () => {
    const { store } = await accountStore({ templates: TEMPLATES });
    expect(await callList(store, '/admin/templates', bearer(store, 1))).toEqual([
      { key: 'invoice_issued', channel: 'whatsapp', subject: 'Invoice {number}', body: 'Hello {brand}' },
      { key: 'payment_received', channel: 'email', subject: 'Thanks', body: 'Paid {total}' },
    ]);
  });

  // The body keeps its outer spaces, and the template count stays at 2 because the entry is
  // changed in place. The fixture starts with an empty audit, so `audit[0]` is the entry this
  // request wrote.
  it('saves an existing template with the sent values', async () => {
    const { store } = await accountStore({ templates: TEMPLATES });
    const body = { body: ' New body ', channel: 'sms', subject: 'Hi' };
    const answer = await call(store, 'PUT', '/admin/templates/invoice_issued', body, bearer(store, 1));
    expect(answer).toEqual({ key: 'invoice_issued', channel: 'sms', subject: 'Hi', body: ' New body ' });
    expect(store.data.templates).toHaveLength(2);
    expect(store.data.audit[0]).toMatchObject({
      action: 'template.save',
      entity: 'invoice_issued',
      detail: '',
    });
  });

  it('creates a missing template with the next id and the default channel and subject', async () => {
    const { store } = await accountStore({ templates: TEMPLATES });
    // The key comes from the path and is URL-decoded, so `task%20due` is stored as 'task due'.
    // Only the body is sent; channel and subject take their defaults.
    await call(store, 'PUT', '/admin/templates/task%20due', { body: 'Due {day}' }, bearer(store, 1));
    expect(store.data.templates[2]).toEqual({
      id: 5,
      key: 'task due',
      body: 'Due {day}',
      channel: 'whatsapp',
      subject: '',
    });
  });

  it('refuses a blank body and writes nothing', async () => {
    const { store } = await accountStore({ templates: TEMPLATES }, 'id');
    // Two spaces count as blank even though a body with real text keeps its spaces. The message
    // stays in English although the store language is Indonesian.
    const request = call(store, 'PUT', '/admin/templates/invoice_issued', { body: '  ' }, bearer(store, 1));
    expect(await refusal(request)).toEqual([422, 'body: String should have at least 1 character']);
    expect(store.data.templates[0].body).toBe('Hello {brand}');
    expect(store.data.audit).toEqual([]);
  });
});

describe('GET /admin/audit-log', () => {
  // 600 entries exceed the largest answer of 500, so the cap becomes visible. They lie one second
  // apart: the last one has index 599, which gives minute 9 and second 59, hence the time 08:09:59
  // expected below.
  const audit = Array.from({ length: 600 }, (_, i) => ({
    id: i + 1,
    user_id: 1,
    action: 'auth.login',
    entity: 'owner',
    detail: '',
    created_at: `2026-12-10T08:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  }));

  // The limit is held between 1 and 500: '0' and '-5' both give 1, and '10000' gives 500. A text
  // that is no number behaves like a missing limit and gives 100.
  it.each([
    [undefined, 100],
    ['0', 1],
    ['-5', 1],
    ['3', 3],
    ['10000', 500],
    ['ten', 100],
  ])('with limit %s answers %i entries, newest first', async (limit, count) => {
    const { store } = await accountStore({ audit });
    const query: Record<string, string> = limit === undefined ? {} : { limit };
    const entries = await callList(store, '/admin/audit-log', bearer(store, 2), query);
    expect(entries).toHaveLength(count);
    // Seed dates move with the snapshot; everything else is the stored entry.
    expect(entries[0]).toEqual({ ...audit[599], created_at: '2026-12-20T08:09:59' });
  });

  // The foreman is given the "users" section here and is still refused, while the manager reads
  // the log above without that section. Access to this route hangs on the role, not on the
  // sections.
  it('is closed to a foreman whatever its sections', async () => {
    const { store } = await accountStore({ role_permissions: [{ role: 'foreman', section: 'users' }] });
    expect(await refusal(callList(store, '/admin/audit-log', bearer(store, 3)))).toEqual([
      403,
      'You do not have access to this resource',
    ]);
  });
});

describe('permissions', () => {
  // The stored row replaces the weigher's whole default list rather than adding to it, so only
  // 'weighbridge' is left. The other roles have no stored row and show their defaults. The caller
  // is a manager, who may read the permissions without being able to change them.
  it('lists the sections and each role but the owner, stored or by default', async () => {
    const { store } = await accountStore({ role_permissions: [{ role: 'weigher', section: 'weighbridge' }] });
    const answer = await call(store, 'GET', '/admin/permissions', null, bearer(store, 2));
    expect(answer.sections).toHaveLength(15);
    expect(answer.roles).toEqual({
      manager: [
        'dashboard',
        'blocks',
        'workers',
        'harvest',
        'tasks',
        'inventory',
        'weighbridge',
        'buyers',
        'deliveries',
        'invoices',
        'costs',
        'reports',
        'support',
      ],
      foreman: ['blocks', 'workers', 'harvest', 'tasks', 'inventory', 'support'],
      weigher: ['weighbridge'],
      buyer: ['support'],
    });
  });

  // The stored list loses the repeated 'tasks' and is sorted, but the audit detail keeps the sent
  // order and the repetition. The two must not be built from the same cleaned list.
  it('stores a role’s sections once each, sorted, and audits them as sent', async () => {
    const { store } = await accountStore();
    const body = { role: 'foreman', sections: ['tasks', 'blocks', 'tasks'] };
    expect(await call(store, 'PUT', '/admin/permissions', body, bearer(store, 1))).toEqual({
      role: 'foreman',
      sections: ['blocks', 'tasks'],
    });
    expect(store.sectionsFor('foreman')).toEqual(['blocks', 'tasks']);
    expect(store.data.audit[0]).toMatchObject({
      action: 'permissions.update',
      entity: 'foreman',
      detail: 'tasks,blocks,tasks',
    });
  });

  // The second case fixes the order of the checks: 'nope' is no section, yet the owner rule
  // answers first. Section names are case-sensitive, so 'Blocks' is unknown, and unknown names are
  // reported as often as they were sent.
  it.each([
    [{ role: 'owner', sections: ['users'] }, 'The owner always has full access'],
    [{ role: 'owner', sections: ['nope'] }, 'The owner always has full access'],
    [{ role: 'foreman', sections: ['tasks', 'Blocks', 'x', 'x'] }, 'Unknown sections: [Blocks, x, x]'],
    [{ role: 'foreman', sections: 'tasks' }, 'sections: Input should be a valid list'],
  ])('refuses %j with 422', async (body, message) => {
    const { store } = await accountStore({}, 'id');
    expect(await refusal(call(store, 'PUT', '/admin/permissions', body, bearer(store, 1)))).toEqual([
      422,
      message,
    ]);
    // Six is the length of the foreman's default list, so a refused request has left the role on
    // its defaults.
    expect(store.sectionsFor('foreman')).toHaveLength(6);
    expect(store.data.audit).toEqual([]);
  });

  // An empty list must count as a stored choice. If it were treated as nothing stored, the buyer
  // would fall back to the default 'support'.
  it('stores an empty list when no sections are sent', async () => {
    const { store } = await accountStore();
    await call(store, 'PUT', '/admin/permissions', { role: 'buyer' }, bearer(store, 1));
    expect(store.sectionsFor('buyer')).toEqual([]);
  });

  // The manager can read the permissions with the same token but gets a 403 for changing them.
  it('lets only the owner change them', async () => {
    const { store } = await accountStore();
    const body = { role: 'foreman', sections: ['tasks'] };
    expect(await refusal(call(store, 'PUT', '/admin/permissions', body, bearer(store, 2)))).toEqual([
      403,
      'You do not have access to this resource',
    ]);
  });
});

describe('POST /admin/users', () => {
  const create = (store: DemoServer, body: JsonMap, caller = 1) =>
    call(store, 'POST', '/admin/users', body, bearer(store, caller));

  // Username and e-mail are trimmed and put in small letters, while the full name is kept as sent.
  // The expected answer lists every key, so a password in it would fail the comparison. The
  // sections come from the weigher's defaults, not from the request.
  it('creates an active account with a hashed password that signs in', async () => {
    const { store } = await accountStore();
    const answer = await create(store, {
      username: '  NewHand ',
      password: 'pass-6',
      email: ' NEW@Example.com ',
      full_name: 'New Hand',
      role: 'weigher',
    });
    expect(answer).toEqual({
      id: 8,
      username: 'newhand',
      email: 'new@example.com',
      full_name: 'New Hand',
      phone: '',
      role: 'weigher',
      buyer_id: null,
      is_active: true,
      photo_url: '',
      two_factor: false,
      sections: ['weighbridge', 'deliveries', 'support'],
      deletion_requested: false,
    });
    // The fixture holds seven accounts, so index 7 is the new one and its id is 8.
    const stored = store.data.users[7];
    expect(await verifyPassword('pass-6', stored.password)).toBe(true);
    expect(store.data.audit[0]).toMatchObject({
      action: 'user.create',
      entity: 'newhand',
      detail: 'weigher',
    });
    expect(JSON.stringify(store.data.audit)).not.toContain('pass-6');
    // Signing in proves two things at once: the account is active without any further step, and
    // the stored hash belongs to the password that was sent.
    const login = await call(store, 'POST', '/auth/login', { username: 'newhand', password: 'pass-6' });
    expect(login.role).toBe('weigher');
  });

  // Both accounts end up with an empty e-mail. The uniqueness check has to leave empty addresses
  // out, or the second creation would answer 409.
  it('makes a foreman when no role is sent, and takes any number of accounts without e-mail', async () => {
    const { store } = await accountStore();
    await create(store, { username: 'first', password: 'pass-6' });
    await create(store, { username: 'second', password: 'pass-6', email: '' });
    expect(store.data.users.slice(7).map((u) => [u.username, u.role, u.email])).toEqual([
      ['first', 'foreman', ''],
      ['second', 'foreman', ''],
    ]);
  });

  // Lengths are measured after trimming, so ' ab ' has 2 characters and is refused. The clashes
  // ignore case: 'FOREMAN' meets the stored 'foreman'. Giving the owner role has a message of its
  // own, which comes before the broader rule about the owner and manager roles.
  it.each([
    [{ username: ' ab ', password: 'pass-6' }, 1, 422, 'username: String should have at least 3 characters'],
    [{ username: 'abc', password: 'five5' }, 1, 422, 'password: String should have at least 6 characters'],
    [
      { username: 'abc', password: 'pass-6', role: 'admin' },
      1,
      422,
      "role: Input should be 'owner', 'manager', 'foreman', 'weigher' or 'buyer'",
    ],
    [
      { username: 'abc', password: 'pass-6', role: 'owner' },
      2,
      403,
      'Only the owner can create another owner',
    ],
    [
      { username: 'abc', password: 'pass-6', role: 'manager' },
      2,
      403,
      'Only the owner can give or take the owner and manager roles',
    ],
    [{ username: 'FOREMAN', password: 'pass-6' }, 1, 409, 'Username or email already registered'],
    [
      { username: 'other', password: 'pass-6', email: 'Weigher@example.com' },
      1,
      409,
      'Username or email already registered',
    ],
  ])('refuses %j by user %i with %i', async (body, caller, status, message) => {
    // The manager holds the "users" section here, so the 403 cases come from the role rules and
    // not from the section check.
    const { store } = await accountStore(MANAGER_MAY_MANAGE_USERS);
    expect(await refusal(create(store, body, caller))).toEqual([status, message]);
    expect(store.data.users).toHaveLength(7);
    expect(store.data.audit).toEqual([]);
  });

  // The first two requests come from the owner, the last from the manager. A `buyer_id` that is
  // sent is stored with the buyer; the accounts created without one hold null.
  it('lets the owner create owners and managers, and a manager with the section create the other roles', async () => {
    const { store } = await accountStore(MANAGER_MAY_MANAGE_USERS);
    await create(store, { username: 'second-owner', password: 'pass-6', role: 'owner' });
    await create(store, { username: 'second-manager', password: 'pass-6', role: 'manager' });
    await create(store, { username: 'new-buyer', password: 'pass-6', role: 'buyer', buyer_id: 2 }, 2);
    expect(store.data.users.slice(7).map((u) => [u.role, u.buyer_id])).toEqual([
      ['owner', null],
      ['manager', null],
      ['buyer', 2],
    ]);
  });

  // The role and duplicate refusals follow the store language, unlike the "String should have"
  // messages, which stay English.
  it('answers the refusals in Indonesian', async () => {
    const { store } = await accountStore(MANAGER_MAY_MANAGE_USERS, 'id');
    expect(await refusal(create(store, { username: 'abc', password: 'pass-6', role: 'owner' }, 2))).toEqual([
      403,
      'Hanya pemilik yang dapat membuat pemilik lain',
    ]);
    expect(await refusal(create(store, { username: 'owner', password: 'pass-6' }))).toEqual([
      409,
      'Nama pengguna atau email sudah terdaftar',
    ]);
  });
});

describe('PATCH /admin/users/:id', () => {
  // The id may be a string so that a path such as `/admin/users/x` can be tested too.
  const change = (store: DemoServer, id: number | string, body: JsonMap, caller = 1) =>
    call(store, 'PATCH', `/admin/users/${id}`, body, bearer(store, caller));

  // The username and `two_factor` are ignored without an error, yet they appear in the audit
  // detail, which lists the keys as sent and not the fields that changed. A null full name is
  // stored as null, and the sections follow the new role in the same answer.
  it('changes the sent fields, ignores the others and audits the keys sent', async () => {
    const { store } = await accountStore();
    const body = {
      phone: '+1 555 9999',
      username: 'renamed',
      role: 'weigher',
      two_factor: true,
      full_name: null,
    };
    const answer = await change(store, 3, body);
    expect(answer).toMatchObject({ id: 3, username: 'foreman', phone: '+1 555 9999', role: 'weigher' });
    expect(answer.full_name).toBeNull();
    expect(answer.two_factor).toBe(false);
    expect(answer.sections).toEqual(['weighbridge', 'deliveries', 'support']);
    expect(store.data.audit[0]).toMatchObject({
      action: 'user.update',
      entity: 'foreman',
      detail: 'phone,username,role,two_factor,full_name',
    });
  });

  // Only `is_active` is sent, so the account signs in with the password it already had.
  it('activates a registered account', async () => {
    const { store } = await accountStore();
    await change(store, 6, { is_active: true });
    expect((await call(store, 'POST', '/auth/login', { username: 'retired', password: PASSWORD })).role).toBe(
      'foreman',
    );
  });

  // An empty password means "no change", and the stored hash must stay the same text. The session
  // is opened between the two changes, so its later 401 can only come from the second one.
  it('keeps the password for an empty one and sets a new one, ending the account’s sessions', async () => {
    const { store } = await accountStore();
    const before = store.data.users[2].password;
    await change(store, 3, { password: '' });
    expect(store.data.users[2].password).toBe(before);
    const session = bearer(store, 3);
    await change(store, 3, { password: 'fresh-pass' });
    expect(await verifyPassword('fresh-pass', store.data.users[2].password)).toBe(true);
    expect(await refusal(call(store, 'GET', '/me', null, session))).toEqual([401, 'Not authenticated']);
    expect(JSON.stringify(store.data.audit)).not.toContain('fresh-pass');
  });

  it('deactivating an account ends its sessions at once, refresh tokens included', async () => {
    const { store } = await accountStore();
    const login = await call(store, 'POST', '/auth/login', { username: 'foreman', password: PASSWORD });
    const answer = await change(store, 3, { is_active: false });
    expect(answer.is_active).toBe(false);
    expect(await refusal(call(store, 'GET', '/me', null, `Bearer ${login.access_token}`))).toEqual([
      401,
      'Not authenticated',
    ]);
    // Switching the account on again must not revive the old refresh token. A check of `is_active`
    // at refresh time alone would let it work again, so the token itself has to be gone.
    await change(store, 3, { is_active: true });
    expect(
      await refusal(call(store, 'POST', '/auth/refresh', { refresh_token: login.refresh_token })),
    ).toEqual([401, 'Invalid refresh token']);
  });

  // Several cases break more than one rule, and the message shows which is checked first. The
  // rules on owner and manager accounts come before the rule on one's own role: a manager changing
  // its own role gets the manager message, whereas the foreman, whose account is neither, gets the
  // own-role one. A null `is_active` counts as switching off, and a null role is refused like an
  // unknown one.
  it.each([
    ['an unknown id', 1, 99, { phone: '1' }, 404, 'User not found'],
    ['an id that is no number', 1, 'x', { phone: '1' }, 404, 'User not found'],
    [
      'a manager changing the owner’s phone',
      2,
      1,
      { phone: '1' },
      403,
      'Only the owner can change owner accounts',
    ],
    [
      'a manager making a foreman owner',
      2,
      3,
      { role: 'owner' },
      403,
      'Only the owner can change owner accounts',
    ],
    [
      'a manager making a foreman a manager',
      2,
      3,
      { role: 'manager' },
      403,
      'Only the owner can give or take the owner and manager roles',
    ],
    [
      'a manager taking the manager role from another manager',
      2,
      7,
      { role: 'foreman' },
      403,
      'Only the owner can change manager accounts',
    ],
    [
      'a manager raising itself to owner',
      2,
      2,
      { role: 'owner' },
      403,
      'Only the owner can change owner accounts',
    ],
    ['the owner changing its own role', 1, 1, { role: 'manager' }, 403, 'You cannot change your own role'],
    [
      'a manager changing its own role',
      2,
      2,
      { role: 'foreman' },
      403,
      'Only the owner can change manager accounts',
    ],
    [
      'a foreman with the section raising itself',
      3,
      3,
      { role: 'weigher' },
      403,
      'You cannot change your own role',
    ],
    [
      'the owner deactivating itself',
      1,
      1,
      { is_active: false },
      403,
      'You cannot deactivate your own account',
    ],
    [
      'a foreman with the section deactivating itself',
      3,
      3,
      { is_active: null },
      403,
      'You cannot deactivate your own account',
    ],
    [
      'a manager setting another manager’s password',
      2,
      7,
      { password: 'taken-over' },
      403,
      'Only the owner can change manager accounts',
    ],
    [
      'a manager deactivating another manager',
      2,
      7,
      { is_active: false },
      403,
      'Only the owner can change manager accounts',
    ],
    [
      'a new password shorter than creation allows',
      1,
      3,
      { password: 'five5', phone: '1' },
      422,
      'password: String should have at least 6 characters',
    ],
    [
      'an unknown role',
      1,
      3,
      { role: 'admin' },
      422,
      "role: Input should be 'owner', 'manager', 'foreman', 'weigher' or 'buyer'",
    ],
    [
      'no role',
      1,
      3,
      { role: null },
      422,
      "role: Input should be 'owner', 'manager', 'foreman', 'weigher' or 'buyer'",
    ],
  ])('refuses %s', async (_, caller, id, body, status, message) => {
    const { store } = await accountStore(STAFF_MAY_MANAGE_USERS);
    // The snapshot covers every field of every account. It matters most for bodies that mix good
    // and bad values: the valid phone sent with the five-character password must not be stored
    // either.
    const before = JSON.stringify(store.data.users);
    expect(await refusal(change(store, id, body, caller))).toEqual([status, message]);
    expect(JSON.stringify(store.data.users)).toBe(before);
    expect(store.data.audit).toEqual([]);
  });

  // The changes of one case run in turn on the same store. In the second case the weigher's role
  // is sent unchanged along with a phone number, which a manager may do because neither the owner
  // nor the manager role is involved.
  it.each([
    [
      'the owner changes another owner’s phone and makes a foreman owner',
      1,
      [
        [8, { phone: '1' }],
        [3, { role: 'owner' }],
        [7, { role: 'foreman' }],
      ],
    ],
    [
      'a manager move a foreman to weigher, edit a weigher and switch off a foreman',
      2,
      [
        [3, { role: 'weigher' }],
        [4, { role: 'weigher', phone: '2' }],
        [6, { is_active: false, password: 'new-pass' }],
      ],
    ],
  ] as const)('lets %s', async (_, caller, changes) => {
    const extra = { id: 8, username: 'partner', role: 'owner', is_active: true };
    const { store } = await accountStore(MANAGER_MAY_MANAGE_USERS);
    // The second owner is added straight to the store, since the fixture has only one owner and a
    // request would add an audit entry of its own.
    store.data.users.push({ ...extra });
    for (const [id, body] of changes) await change(store, id, { ...body }, caller);
    // Each case makes three changes, so three entries mean one per accepted change and none for
    // the account added by hand.
    expect(store.data.audit).toHaveLength(3);
  });

  // Only the second request comes from the manager. The last two show that the owner, too, is
  // bound by the rules on one's own role and one's own account.
  it('answers the refusals in Indonesian', async () => {
    const { store } = await accountStore(MANAGER_MAY_MANAGE_USERS, 'id');
    expect(await refusal(change(store, 99, {}))).toEqual([404, 'Pengguna tidak ditemukan']);
    expect(await refusal(change(store, 1, { phone: '1' }, 2))).toEqual([
      403,
      'Hanya pemilik yang dapat mengubah akun pemilik',
    ]);
    expect(await refusal(change(store, 1, { role: 'manager' }))).toEqual([
      403,
      'Anda tidak dapat mengubah peran Anda sendiri',
    ]);
    expect(await refusal(change(store, 1, { is_active: false }))).toEqual([
      403,
      'Anda tidak dapat menonaktifkan akun Anda sendiri',
    ]);
  });
});

describe('who may change which account', () => {
  // The status is 403 for all of these, so only the exact text tells which rule refused a request.
  const OWNER_ONLY = 'Only the owner can change owner accounts';
  const MANAGERS = 'Only the owner can change manager accounts';
  const ROLES = 'Only the owner can give or take the owner and manager roles';
  const NEW_OWNER = 'Only the owner can create another owner';

  /** The fixture accounts plus a second owner (8); the managers and the foreman hold "users". */
  async function staffStore() {
    const { store } = await accountStore(STAFF_MAY_MANAGE_USERS);
    // The copy takes over the first owner's remaining fields, but it needs its own id, username
    // and e-mail, because accounts are found by id and sign in by either name.
    store.data.users.push({ ...store.data.users[0], id: 8, username: 'partner', email: 'p@example.com' });
    return store;
  }

  // callers: 1 owner, 2 manager, 3 foreman; targets: 8 owner, 7 manager, 4 weigher
  it.each([
    [1, 8, 'ok', 'ok', 'ok'],
    [1, 7, 'ok', 'ok', 'ok'],
    [1, 4, 'ok', 'ok', 'ok'],
    [2, 8, OWNER_ONLY, OWNER_ONLY, OWNER_ONLY],
    [2, 7, MANAGERS, MANAGERS, MANAGERS],
    [2, 4, 'ok', 'ok', 'ok'],
    [3, 8, OWNER_ONLY, OWNER_ONLY, OWNER_ONLY],
    [3, 7, MANAGERS, MANAGERS, MANAGERS],
    [3, 4, 'ok', 'ok', 'ok'],
  ])(
    'user %i editing, switching off and setting the password of user %i: %s, %s, %s',
    async (caller, target, ...outcomes) => {
      // The order matters: `outcomes[i]` is the expected result of `changes[i]`, that is editing,
      // switching off and setting the password.
      const changes: JsonMap[] = [{ phone: '1' }, { is_active: false }, { password: 'taken-over' }];
      for (const [i, body] of changes.entries()) {
        // Every change gets a fresh store. Switching off the account or setting its password ends
        // its sessions, which would spoil the check for the next change.
        const store = await staffStore();
        // The session has to exist before the request is sent; one opened afterwards could not
        // show whether the refused change had ended it.
        const session = bearer(store, target);
        const request = call(store, 'PATCH', `/admin/users/${target}`, body, bearer(store, caller));
        if (outcomes[i] === 'ok') {
          await request;
          continue;
        }
        expect(await refusal(request)).toEqual([403, outcomes[i]]);
        // a refused change leaves the account's sessions alive
        expect((await call(store, 'GET', '/me', null, session)).id).toBe(target);
      }
    },
  );

  // The same role can be refused with different texts on the two roads. A manager giving the owner
  // role is told about creating an owner on creation, but about changing owner accounts on a
  // change. For the manager role both roads give the same message.
  it.each([
    [1, 'owner', 'ok', 'ok'],
    [1, 'manager', 'ok', 'ok'],
    [1, 'weigher', 'ok', 'ok'],
    [2, 'owner', NEW_OWNER, OWNER_ONLY],
    [2, 'manager', ROLES, ROLES],
    [2, 'weigher', 'ok', 'ok'],
    [3, 'owner', NEW_OWNER, OWNER_ONLY],
    [3, 'manager', ROLES, ROLES],
    [3, 'buyer', 'ok', 'ok'],
  ])(
    'user %i giving the role %s to a new account: %s; to the weigher: %s',
    async (caller, role, created, given) => {
      const store = await staffStore();
      const body = { username: 'fresh', password: 'pass-6', role };
      // The creation comes first and the change second, matching `[created, given]` in the loop
      // below. They concern different accounts, a new one and the weigher, so neither result
      // depends on the other.
      const requests = [
        call(store, 'POST', '/admin/users', body, bearer(store, caller)),
        call(store, 'PATCH', '/admin/users/4', { role }, bearer(store, caller)),
      ];
      for (const [i, outcome] of [created, given].entries()) {
        if (outcome === 'ok') expect((await requests[i]).role).toBe(role);
        else expect(await refusal(requests[i])).toEqual([403, outcome]);
      }
    },
  );
});

describe('one namespace for usernames and e-mails', () => {
  // foreman (3) takes a name that another account (the weigher, 4) goes by
  it.each([
    ['the weigher’s username as e-mail', 'PATCH /me', { email: 'Weigher' }],
    ['the weigher’s e-mail in capitals', 'PATCH /me', { email: 'WEIGHER@example.com' }],
    ['the weigher’s username as username', 'register', { username: ' WEIGHER ', email: 'x@new.example' }],
    [
      'the weigher’s e-mail as username',
      'register',
      { username: 'weigher@example.com', email: 'x@new.example' },
    ],
    ['the weigher’s username as e-mail', 'register', { username: 'newbie', email: 'weigher@example.com' }],
    ['the weigher’s e-mail as username', 'admin', { username: 'Weigher@Example.com', email: '' }],
    ['the weigher’s username as e-mail', 'admin', { username: 'newbie', email: 'weigher' }],
  ])('refuses %s through %s', async (_, road, names) => {
    // Usernames and e-mails share one namespace, so each name is compared with both fields of the
    // other accounts after trimming and lowering: ' WEIGHER ' becomes 'weigher' and clashes. The
    // same rule has to hold on all three roads, namely the own profile, registration and creation
    // by an admin.
    const { store } = await accountStore();
    const before = JSON.stringify(store.data.users);
    const request =
      road === 'PATCH /me'
        ? call(store, 'PATCH', '/me', names, bearer(store, 3))
        : road === 'register'
          ? call(store, 'POST', '/auth/register', { ...names, password: 'pass-6' })
          : call(store, 'POST', '/admin/users', { ...names, password: 'pass-6' }, bearer(store, 1));
    // Only the status is taken from the pair, so this test does not depend on the wording of each
    // road.
    const [status] = await refusal(request);
    expect(status).toBe(409);
    expect(JSON.stringify(store.data.users)).toBe(before);
  });

  // The comparison has to leave out the account itself. Otherwise 'Foreman' would clash with its
  // own username, and the second request, which sends the address already stored, would clash with
  // its own e-mail.
  it('lets an account take its own username as e-mail and keep its own address', async () => {
    const { store } = await accountStore();
    expect((await call(store, 'PATCH', '/me', { email: 'Foreman' }, bearer(store, 3))).email).toBe('foreman');
    expect((await call(store, 'PATCH', '/me', { email: 'foreman' }, bearer(store, 3))).email).toBe('foreman');
  });

  it('signs in by username before e-mail, so a stored clash cannot take over another sign-in', async () => {
    const { store } = await accountStore();
    // an older record whose e-mail is another account's username, listed first
    store.data.users.unshift({ ...store.data.users[2], id: 9, username: 'squatter', email: 'WEIGHER' });
    // The squatter stands first in the list and is a copy of the foreman with the same password. A
    // single pass that accepted either field would therefore sign in account 9; searching all
    // usernames before any e-mail finds 4.
    const answer = await call(store, 'POST', '/auth/login', { username: 'weigher', password: PASSWORD });
    expect(answer.user).toMatchObject({ id: 4, username: 'weigher' });
    // The e-mail still works as a sign-in name when no username matches. Capitals and the trailing
    // space are removed before the comparison.
    const byEmail = await call(store, 'POST', '/auth/login', {
      username: 'Weigher@Example.com ',
      password: PASSWORD,
    });
    expect((byEmail.user as JsonMap).id).toBe(4);
    // Asking for a reset code must find the same account as signing in. Codes are kept under the
    // account id, so the code has to be at `reset:4` and nothing may be at `reset:9`.
    const reset = await call(store, 'POST', '/auth/forgot-password', { username: 'weigher' });
    expect(store.pendingCodes.get('reset:4')).toBe(reset.dev_code);
    expect(store.pendingCodes.has('reset:9')).toBe(false);
  });
});

describe('users list', () => {
  // The list includes switched-off accounts as well and keeps the order of the store, so index 4
  // below is the buyer.
  it('shows every account in store order, never a password', async () => {
    const { store } = await accountStore();
    const users = await callList(store, '/admin/users', bearer(store, 1));
    expect(users.map((u) => u.username)).toEqual([
      'owner',
      'manager',
      'foreman',
      'weigher',
      'buyer',
      'retired',
      'guarded',
    ]);
    expect(JSON.stringify(users)).not.toContain('pbkdf2');
    expect(users[4]).toMatchObject({ buyer_id: 1, sections: ['support'] });
  });

  // A manager has no "users" section by default. The message names the missing section, unlike the
  // general 403 of routes closed to a role.
  it('is closed to a manager without the section', async () => {
    const { store } = await accountStore();
    expect(await refusal(callList(store, '/admin/users', bearer(store, 2)))).toEqual([
      403,
      'Your role has no access to users',
    ]);
  });
});

describe('PUT /admin/business-profile', () => {
  const save = (store: DemoServer, body: JsonMap) =>
    call(store, 'PUT', '/admin/business-profile', body, bearer(store, 1));

  // Only known keys that were sent are changed: the city stays because it was left out, the
  // currency stays USD although EUR was sent, and `extra` is dropped. The chat link keeps only the
  // digits of the number, without the plus sign, spaces, brackets and hyphen.
  it('stores the sent keys, colours in small letters, and answers the view', async () => {
    const { store } = await accountStore({ profile: { name: 'Old', currency: 'USD', city: 'Napa' } });
    const answer = await save(store, {
      name: ' Orvanta ',
      primary_color: '#2F6B3A',
      whatsapp: '+1 (707) 555-0199',
      currency: 'EUR',
      socials: { instagram: 'orvanta' },
      extra: 'ignored',
    });
    expect(answer).toMatchObject({
      name: ' Orvanta ',
      primary_color: '#2f6b3a',
      accent_color: null,
      city: 'Napa',
      currency: 'USD',
      socials: { instagram: 'orvanta' },
      whatsapp_link: 'https://wa.me/17075550199',
    });
    // The view has a fixed set of keys whatever is stored, with null for a colour never set, so an
    // added or lost field changes this count.
    expect(Object.keys(answer)).toHaveLength(22);
    expect(store.profile).not.toHaveProperty('extra');
    expect(store.data.audit[0]).toMatchObject({
      action: 'profile.update',
      entity: 'business_profile',
      detail: ' Orvanta ',
    });
  });

  // Without digits there is nothing to link to, so the link is empty instead of pointing at a bare
  // address.
  it('gives an empty chat link for a number without digits', async () => {
    const { store } = await accountStore();
    expect((await save(store, { name: 'X', whatsapp: 'none' })).whatsapp_link).toBe('');
  });

  it.each([
    [{ name: '  ' }, 'name: String should have at least 1 character'],
    [{ name: 'X', primary_color: '2f6b3a' }, 'primary_color: colour must be a hex value like #2f6b3a'],
    [{ name: 'X', primary_color: '#2f6b3' }, 'primary_color: colour must be a hex value like #2f6b3a'],
    [{ name: 'X', primary_color: '#2f6b3a0' }, 'primary_color: colour must be a hex value like #2f6b3a'],
    [{ name: 'X', accent_color: '#gggggg' }, 'accent_color: colour must be a hex value like #2f6b3a'],
    [{ name: 'X', maps_url: 'javascript:alert(1)' }, 'maps_url: link must start with http:// or https://'],
    [{ name: 'X', maps_url: 'maps.example/estate' }, 'maps_url: link must start with http:// or https://'],
    [
      { name: 'X', logo_url: 'data:image/png;base64,AAAA' },
      'logo_url: link must start with http:// or https://',
    ],
    [{ name: 'X', logo_url: ' JavaScript:x' }, 'logo_url: link must start with http:// or https://'],
    [
      { name: 'X', socials: { website: 'java\tscript:alert(1)' } },
      'socials.website: link must start with http:// or https://',
    ],
    [
      { name: 'X', socials: { instagram: 'ok', facebook: 'vbscript:x' } },
      'socials.facebook: link must start with http:// or https://',
    ],
    [
      { name: 'X', socials: { website: 'https://' } },
      'socials.website: link must start with http:// or https://',
    ],
  ])('refuses %j', async (body, message) => {
    const { store } = await accountStore({ profile: { name: 'Old' } }, 'id');
    expect(await refusal(save(store, body))).toEqual([422, message]);
    // Every body but the first carries the valid name 'X'. The stored name must still be 'Old',
    // which shows that no key is written before all of them are checked.
    expect(store.profile).toEqual({ name: 'Old' });
    expect(store.data.audit).toEqual([]);
  });

  // Social entries may be plain handles or names without a scheme, so 'tanira.example' passes here
  // while `maps_url` refuses a similar text above. The scheme is matched without regard to case,
  // but the link is stored as typed. Empty and null links are accepted.
  it('takes http and https links, empty ones and bare handles', async () => {
    const { store } = await accountStore();
    const body = {
      name: 'X',
      maps_url: 'https://www.openstreetmap.org/?mlat=-4.8#map=15',
      logo_url: '',
      socials: { instagram: '@tanira.estate', facebook: 'https://facebook.com/t', website: 'tanira.example' },
    };
    expect(await save(store, body)).toMatchObject({ maps_url: body.maps_url, socials: body.socials });
    expect(
      (await save(store, { name: 'X', logo_url: 'HTTP://x.example/l.png', maps_url: null })).logo_url,
    ).toBe('HTTP://x.example/l.png');
  });

  // The empty `logo_url` in the answer is not written to the profile, so the link stored before
  // has to survive the upload.
  it('a logo upload stores nothing', async () => {
    const { store } = await accountStore({ profile: { name: 'Old', logo_url: 'https://x.example/l.png' } });
    expect(await call(store, 'POST', '/admin/business-profile/logo', {}, bearer(store, 1))).toEqual({
      logo_url: '',
    });
    expect(store.profile.logo_url).toBe('https://x.example/l.png');
  });
});
