/**
 * Every write route of the endpoint table against values no estate could have: each is refused
 * before anything is written, and every read route still answers afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json';
import { DemoError } from './demoError';
import { ROUTE_TABLE } from './routes';
import type { DemoServer } from './server';
import { accountStore, PASSWORD } from './testing/accountFixture';

/**
 * The seed's snapshot date and the day of the valid bodies. Other dates are set around it: harvest
 * 1 is one day earlier and task 1 is scheduled one day later, so moving it means moving them too.
 */
const TODAY = '2026-12-21';
/**
 * A million characters. It is neither a number nor a date, so it also serves the kinds that expect
 * a code or an id.
 */
const MB = 'x'.repeat(1_000_000);

/**
 * 1e308 is finite, so a check with isFinite alone would let it through. 2 ** 53 + 1 cannot be held
 * exactly and is sent as 9007199254740992, just past the safe integers. true stands here because
 * Number(true) is 1 and the text '1e308' because it parses, so a reader that converts freely would
 * take both.
 */
const NUMBERS: unknown[] = [1e308, -1e308, 2 ** 53 + 1, -1, '', 'abc', 'Infinity', '1e308', true];

/** The values each kind of field must refuse. */
const BAD: Readonly<Record<string, readonly unknown[]>> = {
  weight: NUMBERS,
  signedWeight: [1e308, -1e308, 2 ** 53 + 1, -1_000_001, '', 'abc'],
  money: NUMBERS,
  count: NUMBERS,
  percent: [...NUMBERS, 100.5],
  degrees: [1e308, -1e308, 2 ** 53 + 1, '', 'abc'],
  day: ['', 'abc', '2026-12-21T10:30', '2026-12-21 10:30', '2026-02-30', '21-12-2026', 20261221],
  text: [MB, 'a\u0000b', 'a\nb', 'tab\there', { nested: 1 }],
  required: [MB, 'a\u0000b', 'a\nb', ''],
  long: [MB, 'bell\u0007', { nested: 1 }],
  requiredLong: [MB, 'bell\u0007', ''],
  code: [MB, 'abc', 'a\u0000b'],
  reference: [MB, 'abc', 1e308, { id: 1 }],
  id: [MB, 'a\u0000b', { id: 1 }],
  flag: ['abc', 1e308, ''],
};

/**
 * One field of a body with the values that must be refused in its place. Since `kind` may be any
 * string, the compiler does not catch a misspelt name.
 */
interface FieldCase {
  /**
   * A key at the top level of the body. The bad value replaces everything under it, so a nested
   * fault, such as `hours: 25` in an attendance row, has to be written as a complete `rows` list.
   */
  readonly key: string;
  /** A kind of `BAD`, or the values themselves. */
  readonly kind: string | readonly unknown[];
  /** The status of the refusal; 422 unless the route's own rules say otherwise. */
  readonly status?: number;
}

/**
 * A write route with a body it accepts and the fields to spoil one at a time. As the rest of the
 * body stays valid, a refusal can be put down to the spoiled field.
 */
interface RouteCase {
  readonly method: string;
  /**
   * The path as sent, with ids that exist in the seed and without the /api/v1 that send puts in
   * front: '/tasks/1' here goes with '/tasks/:id' in `route`.
   */
  readonly path: string;
  /** The route as written in the endpoint table. */
  readonly route: string;
  /**
   * Copied for every spoiled row and not changed in place, so one row cannot affect the next.
   */
  readonly body: JsonMap;
  readonly fields: readonly FieldCase[];
  /**
   * The id of the sending user, 1 when left out. estate issues tokens for 1 and 5, so another id
   * would send no authorization at all.
   */
  readonly user?: number;
  /** What the valid body itself answers (some need a one-time code the test cannot know). */
  readonly baseStatus?: number;
}

/**
 * Without a status the key is present but undefined, which `?? 422` in the test treats like a
 * missing one.
 */
const f = (key: string, kind: FieldCase['kind'], status?: number): FieldCase => ({ key, kind, status });

/**
 * Shared by POST /harvests and the /sync/harvests batch. Block 1 and worker 1 are the seed's
 * single block and worker, and the weights leave 19 net (20 less 1).
 */
const HARVEST = {
  block_id: 1,
  worker_id: 1,
  day: TODAY,
  pieces: 3,
  gross_weight: 20,
  reject_weight: 1,
  grade: 'A',
  notes: 'ok',
};
/**
 * Used by three routes. The PATCH case takes `day` out by its key, because its body carries no
 * day.
 */
const HARVEST_FIELDS = [
  f('day', 'day'),
  f('pieces', 'count'),
  f('gross_weight', 'weight'),
  f('reject_weight', 'weight'),
  f('grade', 'code'),
  f('notes', 'long'),
];
const CROP = {
  name: 'Cocoa',
  variety: 'Trinitario',
  harvest_unit: 'pod',
  maturity_months: 36,
  target_yield_per_area_year: 900,
  reference_price: 90,
  color: '#7a4a2a',
};
/**
 * `name` is added by each case: creating a crop uses 'required', whose list contains the empty
 * text, while changing one uses 'text', whose list does not.
 */
const CROP_FIELDS = [
  f('variety', 'text'),
  f('harvest_unit', 'text'),
  f('color', 'text'),
  f('maturity_months', 'count'),
  f('target_yield_per_area_year', 'weight'),
  f('reference_price', 'money'),
];
/**
 * Lies between x 10 and 15, apart from the seeded block's outline, which ends at x 5.
 */
const TRIANGLE = [
  [10, 0],
  [15, 0],
  [15, 5],
];
/**
 * In order: a coordinate that is text, a number far too large, a point with three coordinates, and
 * a list of 501 points running from [0, 0] to [500, 500].
 */
const POLYGONS: unknown[] = [
  [
    [0, 0],
    [1, 0],
    [MB, 1],
  ],
  [
    [0, 0],
    [1e308, 0],
    [1, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [1, 1, 1],
  ],
  Array.from({ length: 501 }, (_, i) => [i, i]),
];
/**
 * The code 'B02' is free in the seed, which holds 'A01'. The PATCH case overrides it with 'A01',
 * the code block 1 already has.
 */
const BLOCK = {
  code: 'B02',
  name: 'Valley',
  division: 'North',
  crop_id: 1,
  area: 12.5,
  plant_count: 1500,
  planted_on: '2020-03-15',
  status: 'immature',
  soil: 'Clay',
  notes: 'Wet corner',
  polygon: TRIANGLE,
};
/**
 * `code` lists its own values because two spaces must be refused as well, which a check on length
 * alone would accept. Latitude and longitude are added by the POST case, as the PATCH body has
 * neither.
 */
const BLOCK_FIELDS = [
  f('code', [MB, 'a\u0000b', '  ']),
  f('name', 'text'),
  f('division', 'text'),
  f('soil', 'text'),
  f('notes', 'long'),
  f('crop_id', 'reference'),
  f('area', 'weight'),
  f('plant_count', 'count'),
  f('planted_on', 'day'),
  f('status', 'code'),
  f('polygon', POLYGONS),
];
/**
 * 'W002' is not in the seed. The PATCH case puts back 'W001', the code worker 1 already has, so
 * that its valid body keeps the worker's code.
 */
const WORKER = {
  code: 'W002',
  name: 'Budi',
  phone: '+62 1',
  job: 'loader',
  block_id: 1,
  rate_per_weight: 100,
  daily_wage: 5000,
  status: 'active',
  joined_on: '2026-01-05',
};
/**
 * `name` is 'required' for both routes, so an empty name is refused when a worker is changed and
 * not just when one is created. `block_id` uses 'id', whose list is shorter than that of
 * 'reference': it holds neither 'abc' nor 1e308.
 */
const WORKER_FIELDS = [
  f('name', 'required'),
  f('phone', 'text'),
  f('job', 'text'),
  f('status', 'text'),
  f('block_id', 'id'),
  f('rate_per_weight', 'money'),
  f('daily_wage', 'money'),
  f('joined_on', 'day'),
];
const ITEM = {
  sku: 'NPK',
  name: 'NPK 15',
  category: 'fertiliser',
  unit: 'kg',
  reorder_level: 5,
  unit_cost: 700,
  location: 'Shed',
};
/**
 * Both inventory routes use this list unchanged, so an empty sku or name must be refused on PATCH
 * as well as on POST.
 */
const ITEM_FIELDS = [
  f('sku', 'required'),
  f('name', 'required'),
  f('unit', 'text'),
  f('location', 'text'),
  f('category', 'code'),
  f('reorder_level', 'weight'),
  f('unit_cost', 'money'),
];
const BUYER = {
  name: 'Mill Two',
  kind: 'mill',
  contact: 'Sari',
  phone: '1',
  email: 'mill@example.com',
  city: 'Medan',
  tax_number: 'T-1',
  credit_days: 30,
  credit_limit: 100000,
  status: 'active',
};
/**
 * The seven keys spread here share the 'text' values. `name` is added by each case, 'required' for
 * POST and 'text' for PATCH, as with crops.
 */
const BUYER_FIELDS = [
  ...['kind', 'contact', 'phone', 'email', 'city', 'tax_number', 'status'].map((key) => f(key, 'text')),
  f('credit_days', 'count'),
  f('credit_limit', 'money'),
];
/**
 * Shared by the payment route of the staff and that of the portal, which differ in the sender: the
 * portal case sends as user 5.
 */
const PAYMENT_FIELDS = [f('amount', 'money'), f('method', 'text')];
/**
 * The names are shared but the kinds are not: registering requires username, email and password,
 * while /admin/users requires username and password and takes `email` as 'text'.
 */
const USER_TEXTS = ['username', 'email', 'password', 'full_name', 'phone'];

/** The write routes that carry values, each with a body the route takes and the fields to spoil. */
const CASES: readonly RouteCase[] = [
  {
    method: 'POST',
    path: '/auth/register',
    route: '/auth/register',
    body: {
      username: 'newbie',
      email: 'newbie@example.com',
      password: 'secret1',
      full_name: 'N',
      phone: '1',
    },
    fields: USER_TEXTS.map((key) => f(key, key === 'full_name' || key === 'phone' ? 'text' : 'required')),
  },
  {
    method: 'POST',
    path: '/auth/login',
    route: '/auth/login',
    body: { username: 'owner', password: PASSWORD },
    fields: [f('username', 'text'), f('password', 'text')],
  },
  {
    method: 'POST',
    path: '/auth/2fa/verify',
    route: '/auth/2fa/verify',
    body: { username: 'guarded', code: '123456' },
    fields: [f('username', 'text'), f('code', 'text')],
    baseStatus: 400,
  },
  {
    method: 'POST',
    path: '/auth/2fa/toggle',
    route: '/auth/2fa/toggle',
    body: { password: PASSWORD, enabled: true },
    fields: [f('password', 'text')],
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    route: '/auth/refresh',
    body: { refresh_token: 'demo.1.refresh.none' },
    fields: [f('refresh_token', 'text')],
    baseStatus: 401,
  },
  {
    method: 'POST',
    path: '/auth/forgot-password',
    route: '/auth/forgot-password',
    body: { username: 'owner' },
    fields: [f('username', 'text')],
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    route: '/auth/reset-password',
    body: { username: 'owner', code: '000000', new_password: 'secret2' },
    fields: [f('username', 'text'), f('code', 'text'), f('new_password', 'text')],
    baseStatus: 400,
  },
  {
    method: 'POST',
    path: '/auth/change-password',
    route: '/auth/change-password',
    body: { current_password: PASSWORD, new_password: 'secret2' },
    fields: [f('current_password', 'text'), f('new_password', 'text')],
  },
  {
    method: 'PATCH',
    path: '/me',
    route: '/me',
    body: { full_name: 'Owner Example', phone: '1', email: 'owner@example.com', photo_url: '' },
    fields: ['full_name', 'phone', 'email', 'photo_url'].map((key) => f(key, 'text')),
  },
  {
    method: 'POST',
    path: '/support/tickets',
    route: '/support/tickets',
    body: { subject: 'Keypad freezes', body: 'It freezes after sync', category: 'harvest' },
    fields: [f('subject', 'required'), f('body', 'requiredLong'), f('category', 'text')],
  },
  {
    method: 'POST',
    path: '/support/tickets/1/reply',
    route: '/support/tickets/:id/reply',
    body: { body: 'Still frozen' },
    fields: [f('body', 'requiredLong')],
  },
  {
    method: 'PUT',
    path: '/admin/business-profile',
    route: '/admin/business-profile',
    body: {
      name: 'Orvanta',
      tagline: 'Every block',
      phone: '1',
      email: 'hello@example.com',
      city: 'Napa',
      maps_url: 'https://example.com/map',
      receipt_note: 'Thank you',
      terms: 'Net 14',
      primary_color: '#2f6b3a',
      opening_hours: { 'mon-fri': '07:00-16:00', sat: 'closed', sun: 'closed' },
      socials: { website: 'https://example.com' },
    },
    fields: [
      f('name', 'required'),
      ...['tagline', 'phone', 'email', 'city', 'maps_url'].map((key) => f(key, 'text')),
      f('receipt_note', 'long'),
      f('terms', 'long'),
      f('primary_color', 'code'),
      f('opening_hours', [MB, { 'mon-fri': MB }, { sat: 'a\u0000b' }, { holiday: 'closed' }, ['x']]),
      f('socials', [{ website: MB }, { myspace: 'x' }]),
    ],
  },
  {
    method: 'POST',
    path: '/admin/users',
    route: '/admin/users',
    body: {
      username: 'clerk',
      email: 'clerk@example.com',
      password: 'secret1',
      full_name: 'Clerk',
      phone: '1',
      role: 'foreman',
      buyer_id: null,
    },
    fields: [
      ...USER_TEXTS.map((key) => f(key, key === 'username' || key === 'password' ? 'required' : 'text')),
      f('role', 'code'),
      f('buyer_id', 'id'),
    ],
  },
  {
    method: 'PATCH',
    path: '/admin/users/3',
    route: '/admin/users/:id',
    body: { full_name: 'Foreman', phone: '2', role: 'foreman', is_active: true, buyer_id: null },
    fields: [
      f('full_name', 'text'),
      f('phone', 'text'),
      f('password', 'text'),
      f('role', 'code'),
      f('is_active', 'flag'),
      f('buyer_id', 'id'),
    ],
  },
  {
    method: 'PUT',
    path: '/admin/permissions',
    route: '/admin/permissions',
    body: { role: 'foreman', sections: ['harvest'] },
    fields: [f('role', 'code'), f('sections', [[MB], ['harvest\u0000'], 'harvest'])],
  },
  {
    method: 'PUT',
    path: '/admin/templates/invoice_issued',
    route: '/admin/templates/:key',
    body: { channel: 'whatsapp', subject: 'Invoice {number}', body: 'Hello {number}' },
    fields: [f('channel', 'text'), f('subject', 'text'), f('body', 'requiredLong')],
  },
  {
    method: 'POST',
    path: '/crops',
    route: '/crops',
    body: CROP,
    fields: [f('name', 'required'), ...CROP_FIELDS],
  },
  {
    method: 'PATCH',
    path: '/crops/1',
    route: '/crops/:id',
    body: CROP,
    fields: [f('name', 'text'), ...CROP_FIELDS],
  },
  {
    method: 'POST',
    path: '/blocks',
    route: '/blocks',
    body: { ...BLOCK, latitude: 0.5, longitude: 101.4 },
    fields: [...BLOCK_FIELDS, f('latitude', 'degrees'), f('longitude', 'degrees')],
  },
  {
    method: 'PATCH',
    path: '/blocks/1',
    route: '/blocks/:id',
    body: { ...BLOCK, code: 'A01' },
    fields: BLOCK_FIELDS,
  },
  {
    method: 'POST',
    path: '/workers',
    route: '/workers',
    body: WORKER,
    fields: [f('code', [MB, 'a\u0000b', '  ']), ...WORKER_FIELDS],
  },
  {
    method: 'PATCH',
    path: '/workers/1',
    route: '/workers/:id',
    body: { ...WORKER, code: 'W001' },
    fields: [f('code', [MB, 'a\u0000b', '  ']), ...WORKER_FIELDS],
  },
  {
    method: 'POST',
    path: '/attendance',
    route: '/attendance',
    body: { day: TODAY, rows: [{ worker_id: 1, status: 'present', hours: 8 }] },
    fields: [
      f('day', 'day'),
      f('rows', [
        [{ worker_id: MB, status: 'present' }],
        [{ worker_id: 1, status: 'present', hours: 25 }],
        [{ worker_id: 1, status: 'present', hours: -1 }],
        [{ worker_id: 1, status: 'present', hours: 'abc' }],
        [{ worker_id: 1, status: 'present', hours: 1e308 }],
        [{ worker_id: 1, status: MB }],
      ]),
    ],
  },
  { method: 'POST', path: '/harvests', route: '/harvests', body: HARVEST, fields: HARVEST_FIELDS },
  {
    method: 'PATCH',
    path: '/harvests/1',
    route: '/harvests/:id',
    body: { gross_weight: 30, reject_weight: 1, pieces: 2, grade: 'B', notes: 'fixed' },
    fields: HARVEST_FIELDS.filter((field) => field.key !== 'day'),
  },
  {
    method: 'POST',
    path: '/tasks',
    route: '/tasks',
    body: {
      kind: 'weeding',
      block_id: 1,
      scheduled_on: '2026-12-22',
      item_id: 1,
      planned_qty: 2,
      labour_cost: 500,
      recurring_days: 7,
      title: '',
      notes: 'n',
      assignee_id: 3,
    },
    fields: [
      f('kind', 'code'),
      f('block_id', 'reference'),
      f('scheduled_on', 'day'),
      f('item_id', 'reference'),
      f('planned_qty', 'weight'),
      f('labour_cost', 'money'),
      f('recurring_days', 'count'),
      f('title', 'text'),
      f('notes', 'long'),
      f('assignee_id', 'id'),
    ],
  },
  {
    method: 'PATCH',
    path: '/tasks/1',
    route: '/tasks/:id',
    body: { status: 'in_progress', scheduled_on: '2026-12-23', planned_qty: 3, notes: 'n', assignee_id: 3 },
    fields: [
      f('status', 'code'),
      f('scheduled_on', 'day'),
      f('planned_qty', 'weight'),
      f('notes', 'long'),
      f('assignee_id', 'id'),
    ],
  },
  {
    method: 'POST',
    path: '/tasks/1/complete',
    route: '/tasks/:id/complete',
    body: { used_qty: 4, labour_cost: 900 },
    fields: [f('used_qty', 'weight'), f('labour_cost', 'money')],
  },
  { method: 'POST', path: '/inventory', route: '/inventory', body: ITEM, fields: ITEM_FIELDS },
  { method: 'PATCH', path: '/inventory/1', route: '/inventory/:id', body: ITEM, fields: ITEM_FIELDS },
  {
    method: 'POST',
    path: '/inventory/1/receive',
    route: '/inventory/:id/receive',
    body: { qty: 10, unit_cost: 600, note: 'truck' },
    fields: [f('qty', 'weight'), f('unit_cost', 'money'), f('note', 'long')],
  },
  {
    method: 'POST',
    path: '/inventory/1/issue',
    route: '/inventory/:id/issue',
    body: { qty: 5, block_id: 1, note: 'A01' },
    fields: [f('qty', 'weight'), f('block_id', 'id'), f('note', 'long')],
  },
  {
    method: 'POST',
    path: '/inventory/1/adjust',
    route: '/inventory/:id/adjust',
    body: { qty: -2, note: 'count' },
    fields: [f('qty', 'signedWeight'), f('note', 'long')],
  },
  {
    method: 'POST',
    path: '/weighbridge/tickets',
    route: '/weighbridge/tickets',
    body: {
      kind: 'outbound',
      plate: 'B 2 CD',
      driver: 'Dodi',
      crop_id: 1,
      block_id: 1,
      buyer_id: 1,
      first_weight: 12000,
      notes: '',
    },
    fields: [
      f('kind', 'code'),
      f('plate', 'required'),
      f('driver', 'text'),
      f('crop_id', 'id'),
      f('block_id', 'reference'),
      f('buyer_id', 'reference'),
      f('first_weight', 'weight'),
      f('notes', 'long'),
    ],
  },
  {
    method: 'POST',
    path: '/weighbridge/tickets/1/second-weigh',
    route: '/weighbridge/tickets/:id/second-weigh',
    body: { tare_weight: 4000, deduction_percent: 2, grade: 'A' },
    fields: [f('tare_weight', 'weight'), f('deduction_percent', 'percent'), f('grade', 'code')],
  },
  {
    method: 'POST',
    path: '/buyers',
    route: '/buyers',
    body: BUYER,
    fields: [f('name', 'required'), ...BUYER_FIELDS],
  },
  {
    method: 'PATCH',
    path: '/buyers/1',
    route: '/buyers/:id',
    body: BUYER,
    fields: [f('name', 'text'), ...BUYER_FIELDS],
  },
  {
    method: 'POST',
    path: '/contracts',
    route: '/contracts',
    body: {
      buyer_id: 1,
      crop_id: 1,
      price: 2100,
      volume: 5000,
      grade_discounts: { B: 5, C: 15 },
      starts_on: TODAY,
      ends_on: '2027-06-19',
    },
    fields: [
      f('buyer_id', 'reference'),
      f('crop_id', 'reference'),
      f('price', 'money'),
      f('volume', 'weight'),
      f('starts_on', ['abc', '2026-12-21T10:30', '2026-02-30']),
      f('ends_on', ['abc', '2027-06-19T10:30', '2027-02-30']),
      f('grade_discounts', [{ B: 150 }, { C: -1 }, { B: 'abc' }, { D: 5 }, 'abc', { C: 1e308 }]),
    ],
  },
  {
    method: 'POST',
    path: '/deliveries',
    route: '/deliveries',
    body: {
      buyer_id: 1,
      contract_id: 1,
      crop_id: 1,
      day: TODAY,
      planned_weight: 1000,
      grade: 'A',
      plate: 'B 3 EF',
      driver: 'Eko',
      notes: '',
    },
    fields: [
      f('buyer_id', 'reference'),
      f('crop_id', 'reference'),
      f('contract_id', 'reference'),
      f('day', 'day'),
      f('planned_weight', 'weight'),
      f('grade', 'code'),
      f('plate', 'text'),
      f('driver', 'text'),
      f('notes', 'long'),
    ],
  },
  {
    method: 'POST',
    path: '/deliveries/1/deliver',
    route: '/deliveries/:id/deliver',
    body: { ticket_id: 2 },
    // An unknown ticket is the route's own 404.
    fields: [f('ticket_id', 'reference', 404)],
  },
  {
    method: 'POST',
    path: '/invoices/1/pay',
    route: '/invoices/:id/pay',
    body: { amount: 1000, method: 'transfer' },
    fields: PAYMENT_FIELDS,
  },
  {
    method: 'POST',
    path: '/portal/invoices/1/pay',
    route: '/portal/invoices/:id/pay',
    body: { amount: 1000, method: 'transfer' },
    fields: PAYMENT_FIELDS,
    user: 5,
  },
  {
    method: 'POST',
    path: '/costs',
    route: '/costs',
    body: { day: TODAY, block_id: 1, category: 'fuel', amount: 5000, description: 'Diesel' },
    fields: [
      f('day', 'day'),
      f('block_id', 'reference'),
      f('category', 'code'),
      f('amount', 'money'),
      f('description', 'long'),
    ],
  },
];

/** Routes that record many items and answer each one: a refused item is listed, nothing of it is kept. */
const BATCH_CASES = [
  {
    path: '/sync/harvests',
    list: 'records',
    item: HARVEST,
    fields: HARVEST_FIELDS,
  },
  {
    path: '/harvests/import',
    list: 'rows',
    item: { day: TODAY, block: 'A01', worker: 'W001', pieces: '3', gross: '20', reject: '1', grade: 'A' },
    fields: [
      f('day', 'day'),
      f('pieces', 'count'),
      f('gross', 'weight'),
      f('reject', 'weight'),
      f('grade', 'code'),
    ],
  },
];

/** Write routes that read no values at all (an id in the path names their record). */
const NO_INPUT = [
  'POST /auth/logout',
  'DELETE /me',
  'POST /notifications/read-all',
  'POST /notifications/:id/read',
  'POST /admin/business-profile/logo',
  'DELETE /blocks/:id',
  'POST /harvests/:id/approve',
  'POST /harvests/:id/reject',
  'POST /weighbridge/tickets/:id/void',
  'POST /deliveries/:id/dispatch',
  'POST /deliveries/:id/reject',
  'POST /invoices/:id/void',
  'POST /invoices/:id/send',
  'DELETE /costs/:id',
];

/**
 * Returns a new object on every call, so a record changed in one estate cannot show up in another.
 * The states are chosen for the valid bodies: ticket 1 is still 'weighing' for the second
 * weighing, ticket 2 is 'completed' and delivery 1 is 'in_transit', so that the one can be
 * delivered against the other. Changing an id or a status here can break a case far above.
 */
function seed(): JsonMap {
  // The stored figures agree with each other: harvest 1 pays 4000 for 40 net at 100, ticket 2 has
  // 5000 net (9000 less 4000), and invoice 1 adds 6.5 percent of 100000, which is 6500, to reach
  // 106500.
  return {
    snapshot_date: TODAY,
    crops: [
      {
        id: 1,
        name: 'Oil palm',
        variety: 'Tenera',
        harvest_unit: 'bunch',
        maturity_months: 30,
        target_yield_per_area_year: 20000,
        reference_price: 2000,
        color: '#2f6b3a',
      },
    ],
    blocks: [
      {
        id: 1,
        code: 'A01',
        name: 'Ridge',
        crop_id: 1,
        area: 20,
        plant_count: 3000,
        status: 'productive',
        planted_on: '2019-04-01',
        polygon: [
          [0, 0],
          [5, 0],
          [5, 5],
        ],
      },
    ],
    workers: [
      {
        id: 1,
        code: 'W001',
        name: 'Ayu',
        job: 'harvester',
        status: 'active',
        rate_per_weight: 100,
        daily_wage: 0,
        block_id: 1,
        joined_on: '2020-01-01',
      },
    ],
    harvests: [
      {
        id: 1,
        day: '2026-12-20',
        block_id: 1,
        worker_id: 1,
        pieces: 3,
        gross_weight: 40,
        reject_weight: 0,
        net_weight: 40,
        grade: 'A',
        pay: 4000,
        status: 'pending',
        flagged: false,
        notes: '',
        created_at: '2026-12-20T08:00:00',
      },
    ],
    attendance: [{ id: 1, worker_id: 1, day: '2026-12-20', status: 'present', hours: 8 }],
    items: [
      {
        id: 1,
        sku: 'UREA',
        name: 'Urea',
        category: 'fertiliser',
        unit: 'kg',
        stock: 100,
        reorder_level: 10,
        unit_cost: 500,
        location: 'Shed',
        is_active: true,
      },
    ],
    tasks: [
      {
        id: 1,
        kind: 'fertilising',
        block_id: 1,
        title: '',
        scheduled_on: '2026-12-22',
        status: 'planned',
        item_id: 1,
        planned_qty: 5,
        used_qty: 0,
        labour_cost: 1000,
        recurring_days: 0,
        notes: '',
      },
    ],
    buyers: [
      { id: 1, name: 'Mill One', kind: 'mill', status: 'active', credit_days: 14, credit_limit: 0 },
      { id: 2, name: 'Mill Two', kind: 'mill', status: 'active', credit_days: 30, credit_limit: 0 },
    ],
    contracts: [
      {
        id: 1,
        number: 'CT-2612-0001',
        buyer_id: 1,
        crop_id: 1,
        price: 2000,
        grade_discounts: {},
        volume: 100000,
        starts_on: '2026-01-01',
        ends_on: '2027-06-30',
        status: 'active',
      },
    ],
    tickets: [
      {
        id: 1,
        number: 'WT-2612-0001',
        kind: 'outbound',
        plate: 'B 1 AB',
        buyer_id: 1,
        first_weight: 10000,
        gross_weight: 10000,
        tare_weight: 0,
        net_weight: 0,
        status: 'weighing',
      },
      {
        id: 2,
        number: 'WT-2612-0002',
        kind: 'outbound',
        plate: 'B 9 ZZ',
        buyer_id: 1,
        first_weight: 9000,
        gross_weight: 9000,
        tare_weight: 4000,
        net_weight: 5000,
        grade: 'A',
        status: 'completed',
      },
    ],
    deliveries: [
      {
        id: 1,
        number: 'DL-2612-0001',
        buyer_id: 1,
        contract_id: 1,
        crop_id: 1,
        day: TODAY,
        planned_weight: 5000,
        delivered_weight: 0,
        grade: 'A',
        price: 2000,
        status: 'in_transit',
        ticket_id: null,
        invoice_id: null,
      },
    ],
    invoices: [
      {
        id: 1,
        number: 'INV-2612-0001',
        buyer_id: 1,
        issue_date: '2026-12-01',
        due_date: '2026-12-15',
        subtotal: 100000,
        tax_rate: 6.5,
        tax: 6500,
        total: 106500,
        paid: 0,
        status: 'issued',
      },
    ],
    costs: [{ id: 1, day: '2026-12-20', block_id: 1, category: 'fuel', amount: 900, source: 'manual' }],
    support: [
      {
        id: 1,
        user_id: 1,
        subject: 'Keypad',
        category: 'harvest',
        status: 'open',
        created_at: `${TODAY}T08:00:00`,
      },
    ],
    replies: [],
    templates: [{ id: 1, key: 'invoice_issued', channel: 'whatsapp', subject: 'Invoice', body: 'Hello' }],
    content: [{ id: 1, slug: 'help', position: 1, title: 'Help', body: 'Ask' }],
    profile: { name: 'Orvanta', currency: 'USD' },
  };
}

/**
 * Builds a server on a new seed. Tests whose writes succeed call it for themselves; the rows that
 * must change nothing share one.
 */
async function estate(): Promise<{ store: DemoServer; tokens: Map<number, string> }> {
  const { store } = await accountStore(seed());
  const tokens = new Map<number, string>();
  // Stored with the 'Bearer ' prefix because dispatch is given the whole Authorization value, as
  // the adapter would pass it.
  for (const id of [1, 5]) tokens.set(id, `Bearer ${store.tokens.issue(id, 'access')}`);
  return { store, tokens };
}

/**
 * A request's outcome as plain data: on 200 `body` is the handler's result, otherwise it is the
 * text of the refusal.
 */
interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * Calls the server directly instead of going through DemoAdapter, so there is no latency, and the
 * body arrives as the very JavaScript values written in the tables, without a trip through JSON
 * text.
 */
async function send(
  estate: { store: DemoServer; tokens: Map<number, string> },
  method: string,
  path: string,
  body: unknown,
  user = 1,
): Promise<Answer> {
  try {
    const answer = await estate.store.dispatch(method, `/api/v1${path}`, {}, body, estate.tokens.get(user));
    return { status: 200, body: answer };
  } catch (error) {
    if (error instanceof DemoError) return { status: error.status, body: error.message };
    // An error that is not a DemoError means a handler broke on the value instead of refusing it.
    // The adapter would turn that into a 500; here it fails the test.
    throw error;
  }
}

/** Everything a request may change, as one text. */
function snapshot(store: DemoServer): string {
  // One text lets toBe compare the whole state at once. The role permissions are spread into an
  // array because JSON.stringify writes a Map as {}, which would hide a change in it.
  return JSON.stringify({ data: store.data, profile: store.profile, roles: [...store.rolePermissions] });
}

function badValues(field: FieldCase): readonly unknown[] {
  // The lookup has no fallback: a kind missing from BAD gives undefined, and spoiledRows then
  // throws while the tests are being collected.
  return typeof field.kind === 'string' ? BAD[field.kind] : field.kind;
}

function show(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  // Cuts to 37 characters plus three dots, 40 in total. Without it the MB rows would put a million
  // characters into each test name.
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

/** One row per field and bad value: the key, the value as shown in the test name, the field, the value. */
function spoiledRows(fields: readonly FieldCase[]) {
  // Makes one flat list: a 'percent' field gives ten rows, the nine of NUMBERS and 100.5. `as
  // const` keeps each row a tuple, so the test's callback gets its four arguments with their own
  // types.
  return fields.flatMap((field) =>
    badValues(field).map((value) => [field.key, show(value), field, value] as const),
  );
}

/** Every read route with its path parameters filled in, and the user who may read it. */
function readRoutes(): { path: string; user: number }[] {
  // Taken from the route table, so a new GET route is covered without being added here. ':id'
  // becomes 1 and ':slug' becomes 'help', so the seed must hold those records; a parameter with
  // another name needs its own replacement.
  return ROUTE_TABLE.filter((route) => route.method === 'GET').map((route) => ({
    path: route.path.replace(':slug', 'help').replace(':name', 'yield').replace(':id', '1'),
    user: route.path.startsWith('/portal/') ? 5 : 1,
  }));
}

async function expectEveryReadAnswers(target: { store: DemoServer; tokens: Map<number, string> }) {
  for (const { path, user } of readRoutes()) {
    const answer = await send(target, 'GET', path, null, user);
    // The path is part of both objects, so a failure in this loop names the route that caused it.
    expect({ path, status: answer.status }).toEqual({ path, status: 200 });
    // Searches the answer's text, so it finds a figure that was formatted into a string, as in a
    // CSV line.
    expect(JSON.stringify(answer.body)).not.toMatch(/Infinity|NaN/);
  }
}

describe('the table of write routes', () => {
  it('holds every write route of the endpoint table once', () => {
    // CASES contributes its `route` patterns, not the paths it sends. Bulk approval is written out
    // because it has its own test below, and the NO_INPUT routes are counted here without being
    // sent.
    const covered = [
      ...CASES.map((c) => `${c.method} ${c.route}`),
      ...BATCH_CASES.map((c) => `POST ${c.path}`),
      'POST /harvests/bulk-approve',
      ...NO_INPUT,
    ];
    const writes = ROUTE_TABLE.filter((route) => route.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    // Both sides are sorted and compared whole, with no set in between: a route added to the table
    // without a case fails, and so does one listed twice.
    expect([...covered].sort()).toEqual([...writes].sort());
  });

  it.each(CASES.map((c) => [`${c.method} ${c.path}`, c] as const))(
    '%s takes its valid body',
    async (_name, c) => {
      // A new estate for each row, because many of these bodies change the record they name, such
      // as task 1 when it is completed. This test gives the refusals below their meaning: a body
      // that was wrong to begin with could answer 422 for another reason.
      const answer = await send(await estate(), c.method, c.path, c.body, c.user);
      // Status and body are compared as a pair so that a failure also prints the refusal's text.
      // expect.anything() does not match null or undefined, so a valid request has to return
      // something.
      expect([answer.status, answer.body]).toEqual([c.baseStatus ?? 200, expect.anything()]);
    },
  );
});

describe('values no estate could have', () => {
  // One estate serves the hundreds of rows in this group. That works because a refused request
  // must leave it as it was; a row that did write something fails its own comparison and may
  // disturb later ones.
  let shared: { store: DemoServer; tokens: Map<number, string> };
  // The loops below register their tests before this runs, so `shared` may be used inside the test
  // callbacks but not while the rows are being built.
  beforeAll(async () => {
    shared = await estate();
  });

  for (const c of CASES) {
    it.each(spoiledRows(c.fields))(
      `${c.method} ${c.path} refuses %s = %s and changes nothing`,
      async (_key, _shown, field, value) => {
        // Taken anew for each row, so a change is reported by the row that made it and not by the
        // ones after it.
        const before = snapshot(shared.store);
        // The spoiled key follows the spread and so replaces the valid value: for `pieces` and -1
        // the harvest is sent with -1 pieces and is otherwise unchanged.
        const answer = await send(shared, c.method, c.path, { ...c.body, [field.key]: value }, c.user);
        // This also fixes an order of checks. Verifying a two-step code answers 400 for its valid
        // body, yet a spoiled field must give 422, so the form of the values is checked before the
        // code is compared.
        expect(answer.status).toBe(field.status ?? 422);
        expect(typeof answer.body === 'string' && answer.body.length > 0).toBe(true);
        expect(snapshot(shared.store)).toBe(before);
      },
    );
  }

  for (const c of BATCH_CASES) {
    it.each(spoiledRows(c.fields))(
      `POST ${c.path} lists the item with %s = %s as refused and keeps nothing of it`,
      async (key, _shown, _field, value) => {
        const harvests = JSON.stringify(shared.store.data.harvests);
        // The list's name differs by route, 'records' for the sync and 'rows' for the import; the
        // batch holds the one spoiled item.
        const answer = await send(shared, 'POST', c.path, { [c.list]: [{ ...c.item, [key]: value }] });
        // A batch answers 200 even when it refuses its single item, so the refusal has to be read
        // from the body.
        expect(answer.status).toBe(200);
        expect(answer.body).toMatchObject({ saved: 0 });
        // Looks for a non-empty error anywhere in the answer's text, so the test need not know
        // under which key a route lists its refused items.
        expect(JSON.stringify(answer.body)).toMatch(/"error":"[^"]+"/);
        // Compares the harvest list, the place where a kept item would appear.
        expect(JSON.stringify(shared.store.data.harvests)).toBe(harvests);
      },
    );
  }

  // Each row is the argument list of one call, hence the extra brackets: [[1e308]] sends the list
  // [1e308], while ['abc'] sends a plain text where a list belongs. '%#' prints the row's index,
  // which keeps MB out of the test name.
  it.each([[[1e308]], [[MB]], ['abc'], [[{ id: 1 }]], [MB]])(
    'POST /harvests/bulk-approve with ids %# approves nothing',
    async (ids) => {
      const before = snapshot(shared.store);
      const answer = await send(shared, 'POST', '/harvests/bulk-approve', { ids });
      // Unlike the routes above, this one answers 200 for values it cannot use, and it counts them
      // neither as approved nor as skipped.
      expect(answer).toEqual({ status: 200, body: { approved: 0, skipped: 0 } });
      expect(snapshot(shared.store)).toBe(before);
    },
  );

  it('refuses a template key no estate could name', async () => {
    const before = snapshot(shared.store);
    // The key is part of the path, so the NUL is written in its encoded form, %00. The body is
    // valid, which leaves the key as the reason for the 422.
    for (const key of [MB, 'a%00b']) {
      const answer = await send(shared, 'PUT', `/admin/templates/${key}`, { body: 'Hello' });
      expect(answer.status).toBe(422);
    }
    expect(snapshot(shared.store)).toBe(before);
  });

  // Depends on running last in this group, after the refused rows have gone through the same
  // estate. Run by itself it shows no more than that an untouched estate answers.
  it('leaves every read route answering afterwards', async () => {
    await expectEveryReadAnswers(shared);
  });
});

describe('the largest values the bounds allow', () => {
  it('are stored, and every read route still answers with finite figures', async () => {
    // Its own estate, because these writes are meant to succeed and would break the comparisons
    // made on the shared one.
    const target = await estate();
    // Sent in this order because later entries build on earlier ones: worker 1 gets a rate of 1e7
    // first, so the harvest of 1e6 pays 1e13, exactly the money limit. The tiny areas and yields
    // test the other end, where a figure is divided by them: 1e6 over an area of 0.000001 is 1e12.
    const writes: [string, string, JsonMap][] = [
      ['POST', '/crops', { ...CROP, name: 'Giant', target_yield_per_area_year: 1e6, reference_price: 1e13 }],
      ['PATCH', '/crops/1', { target_yield_per_area_year: 0.000001 }],
      ['POST', '/blocks', { ...BLOCK, area: 1e6, plant_count: 1e6, status: 'productive' }],
      ['PATCH', '/blocks/1', { area: 0.000001 }],
      ['PATCH', '/workers/1', { rate_per_weight: 1e7, daily_wage: 1e13 }],
      ['POST', '/harvests', { ...HARVEST, gross_weight: 1e6, reject_weight: 0 }],
      ['POST', '/costs', { day: TODAY, category: 'fuel', amount: 1e13 }],
      ['POST', '/costs', { day: TODAY, category: 'overhead', amount: 1e13 }],
      ['POST', '/attendance', { day: TODAY, rows: [{ worker_id: 1, status: 'present', hours: 24 }] }],
      [
        'POST',
        '/contracts',
        { buyer_id: 2, crop_id: 1, price: 1e13, volume: 1e6, starts_on: TODAY, ends_on: '2027-01-01' },
      ],
    ];
    for (const [method, path, body] of writes) {
      // The path stands in both arrays so that a refused write is named in the failure.
      expect([path, (await send(target, method, path, body)).status]).toEqual([path, 200]);
    }
    // The new harvest is the last in the list. With nothing rejected its net weight is the full
    // 1e6, and at 1e7 a unit the pay is 1e13, which is accepted because the limit itself is still
    // allowed.
    expect(target.store.data.harvests.at(-1)).toMatchObject({ net_weight: 1e6, pay: 1e13 });
    await expectEveryReadAnswers(target);
  });
});

describe('computed amounts', () => {
  // The products pass the limit of 1e13: 999999 net at 1e8 pays nearly 1e14, 1e6 received at 1e13
  // is worth 1e19, the 100 in stock at 1e13 come to 1e15, and 50 used at 1e12 cost 5e13. The last
  // column is the name the refusal must begin with.
  it.each([
    [
      'a harvest whose pay would pass the money limit',
      'POST',
      '/harvests',
      { ...HARVEST, gross_weight: 1e6 },
      'pay',
    ],
    [
      'a receipt whose stock value would pass it',
      'POST',
      '/inventory/1/receive',
      { qty: 1e6, unit_cost: 1e13 },
      'value',
    ],
    ['a unit cost whose stock value would pass it', 'PATCH', '/inventory/1', { unit_cost: 1e13 }, 'value'],
    [
      'a finished task whose input cost would pass it',
      'POST',
      '/tasks/1/complete',
      { used_qty: 50 },
      'amount',
    ],
  ])('refuses %s and changes nothing', async (_label, method, path, body, key) => {
    const target = await estate();
    // A picker paid 1e8 a unit and an input at 1e12 a unit put the products above the limit.
    await send(target, 'PATCH', '/workers/1', { rate_per_weight: 1e8 });
    // Written straight into the record because the route would refuse it: the 100 in stock at 1e12
    // are worth 1e14, already above the limit.
    target.store.data.items[0].unit_cost = 1e12;
    // Taken after the two preparations, so they do not count as changes made by the request.
    const before = snapshot(target.store);
    const answer = await send(target, method, path, body);
    expect(answer.status).toBe(422);
    // Anchored at the start, so the message must name the computed figure as its field; the word
    // appearing later in the text is not enough.
    expect(String(answer.body)).toMatch(new RegExp(`^${key}: `));
    expect(snapshot(target.store)).toBe(before);
  });

  it('refuses to deliver against a price whose invoice would pass the money limit, keeping the delivery open', async () => {
    const target = await estate();
    // Contract 1 is the one delivery 1 refers to. With the ticket's 1e6 net the amount is 1e19.
    // The delivery's own price of 2000 would give 2e9, well within the limit, so the refusal shows
    // that the contract's price is the one used.
    target.store.data.contracts[0].price = 1e13;
    target.store.data.tickets[1].net_weight = 1e6;
    const before = snapshot(target.store);
    const answer = await send(target, 'POST', '/deliveries/1/deliver', { ticket_id: 2 });
    // The whole answer is compared, so the limit of 1e13 is fixed here as the text the user reads,
    // separators included.
    expect(answer).toEqual({ status: 422, body: 'total: the result would be more than 10,000,000,000,000' });
    expect(snapshot(target.store)).toBe(before);
    // Already implied by the snapshot, but it names what matters: the delivery is still in transit
    // with no ticket attached, so it was not left half delivered.
    expect(target.store.data.deliveries[0]).toMatchObject({ status: 'in_transit', ticket_id: null });
  });
});
