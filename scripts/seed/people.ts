/**
 * People and administration of the demo seed: user accounts, role permissions, the business profile,
 * notifications, the audit trail, help content, message templates and support tickets with replies.
 */

import { pbkdf2Sync } from 'node:crypto';
import { PROFILE_KEYS } from '../../src/demo/handlers/admin';
import {
  formatPasswordHash,
  PASSWORD_HASH_BYTES,
  PASSWORD_ITERATIONS,
  PASSWORD_SALT_BYTES,
} from '../../src/demo/passwords';
import { DEMO_ACCOUNTS, type DemoAccountRole, demoPassword } from '../../src/models/demoAccounts';
import { SECTIONS } from '../../src/models/sections';
import type { Bilingual, EstateModel, RolePermission, SeedModule, SeedPart, SeedRecord } from './model';

/** Buyer records the trade module creates under these ids; buyer accounts point at them. */
export const BUYER_ID_MAIN = 1;
/**
 * Held by user 6, as BUYER_ID_MAIN is held by user 5. The seed test collects the buyer ids found
 * on buyer accounts and expects exactly these two, so a third buyer id or a buyer account without
 * one of them fails there.
 */
export const BUYER_ID_SECOND = 2;

/** The stored keys of the business profile, in the order of its view. */
export { PROFILE_KEYS };

/**
 * The manager row below is derived from this list by leaving out two sections, so a section added
 * to SECTIONS reaches managers by itself. The foreman, weigher and buyer rows are spelled out and
 * have to be extended by hand.
 */
const ALL_SECTIONS = SECTIONS;

/** The permission matrix the estate starts with (the owner always holds every section). */
const ROLE_SECTIONS: Record<Exclude<DemoAccountRole, 'owner'>, readonly string[]> = {
  manager: ALL_SECTIONS.filter((s) => s !== 'users' && s !== 'settings'),
  foreman: ['blocks', 'workers', 'harvest', 'tasks', 'inventory', 'support'],
  weigher: ['weighbridge', 'deliveries', 'support'],
  buyer: ['support'],
};

// ---------------------------------------------------------------------------------------------
// Accounts

interface Person {
  /**
   * Written out instead of derived from the position, because notifications, audit entries and
   * tickets refer to people by this number. Renumbering a person means changing those lists too.
   */
  id: number;
  /**
   * Differs between the languages for the extra accounts. The e-mail address and the demo password
   * are both derived from the half in use, so it has to stay lower case and unique within a
   * language.
   */
  username: Bilingual;
  fullName: Bilingual;
  phone: Bilingual;
  role: DemoAccountRole;
  /**
   * Set for buyers and null for the other roles; the seed test checks both directions.
   */
  buyerId: number | null;
  /**
   * False for user 9 alone, the account that the approval notifications are about.
   */
  active: boolean;
  /**
   * Stays false on the accounts taken from DEMO_ACCOUNTS, which the test expects to sign in
   * without a code. User 7 carries the one true value, so the seed still has an active two-factor
   * account.
   */
  twoFactor: boolean;
  /** Days before the snapshot on which the account was created, and the time. */
  createdAgo: number;
  /**
   * Hours and minutes, passed to stampAgo together with createdAgo. User 9 has 2 and '16:50', the
   * same pair the "New account request" notifications use, so request and account share one
   * moment.
   */
  createdAt: string;
}

/**
 * Takes the name from DEMO_ACCOUNTS, so the seeded account and the advertised one cannot drift
 * apart. Both languages get the same name, unlike the extra accounts, which have one per language.
 */
function demoUsername(role: DemoAccountRole): Bilingual {
  // The first account with the role wins, so a second demo account for the same role would not be
  // seeded through this lookup.
  const account = DEMO_ACCOUNTS.find((a) => a.role === role);
  // PEOPLE calls this while the module loads, so a role without a demo account stops the import
  // itself, before a seed is built.
  if (!account) throw new Error(`no demo account for the role ${role}`);
  return { en: account.username, id: account.username };
}

/**
 * Users 1 to 5 are the demo accounts, one per role; 6 to 9 add a second buyer, a manager with
 * two-factor, another foreman and an inactive foreman. The order matters as well as the ids:
 * users() draws one salt per entry in turn, so inserting a person in the middle changes the salts,
 * and with them the stored hashes, of everybody after that point. Append new people at the end.
 */
const PEOPLE: readonly Person[] = [
  {
    id: 1,
    username: demoUsername('owner'),
    fullName: { en: 'Daniel Whitaker', id: 'Hendra Wijaya' },
    phone: { en: '+1 707 555 0101', id: '+62 812 7001 0101' },
    role: 'owner',
    buyerId: null,
    active: true,
    twoFactor: false,
    createdAgo: 420,
    createdAt: '08:00',
  },
  {
    id: 2,
    username: demoUsername('manager'),
    fullName: { en: 'Laura Bennett', id: 'Siti Rahayu' },
    phone: { en: '+1 707 555 0102', id: '+62 812 7001 0102' },
    role: 'manager',
    buyerId: null,
    active: true,
    twoFactor: false,
    createdAgo: 400,
    createdAt: '09:15',
  },
  {
    id: 3,
    username: demoUsername('foreman'),
    fullName: { en: 'Marcus Reyes', id: 'Budi Santoso' },
    phone: { en: '+1 707 555 0103', id: '+62 812 7001 0103' },
    role: 'foreman',
    buyerId: null,
    active: true,
    twoFactor: false,
    createdAgo: 380,
    createdAt: '07:40',
  },
  {
    id: 4,
    username: demoUsername('weigher'),
    fullName: { en: 'Kevin Doyle', id: 'Agus Prasetyo' },
    phone: { en: '+1 707 555 0104', id: '+62 812 7001 0104' },
    role: 'weigher',
    buyerId: null,
    active: true,
    twoFactor: false,
    createdAgo: 365,
    createdAt: '10:05',
  },
  {
    id: 5,
    username: demoUsername('buyer'),
    fullName: { en: 'Rachel Kim', id: 'Dewi Lestari' },
    phone: { en: '+1 707 555 0105', id: '+62 812 7001 0105' },
    role: 'buyer',
    buyerId: BUYER_ID_MAIN,
    active: true,
    twoFactor: false,
    createdAgo: 300,
    createdAt: '11:30',
  },
  {
    id: 6,
    username: { en: 'jchen', id: 'wahyu' },
    fullName: { en: 'James Chen', id: 'Wahyu Hidayat' },
    phone: { en: '+1 707 555 0106', id: '+62 812 7001 0106' },
    role: 'buyer',
    buyerId: BUYER_ID_SECOND,
    active: true,
    twoFactor: false,
    createdAgo: 210,
    createdAt: '14:20',
  },
  {
    id: 7,
    username: { en: 'grace', id: 'rina' },
    fullName: { en: 'Grace Sullivan', id: 'Rina Kusuma' },
    phone: { en: '+1 707 555 0107', id: '+62 812 7001 0107' },
    role: 'manager',
    buyerId: null,
    active: true,
    twoFactor: true,
    createdAgo: 180,
    createdAt: '08:45',
  },
  {
    id: 8,
    username: { en: 'diego', id: 'joko' },
    fullName: { en: 'Diego Alvarez', id: 'Joko Susilo' },
    phone: { en: '+1 707 555 0108', id: '+62 812 7001 0108' },
    role: 'foreman',
    buyerId: null,
    active: true,
    twoFactor: false,
    createdAgo: 150,
    createdAt: '07:10',
  },
  {
    id: 9,
    username: { en: 'tom', id: 'andi' },
    fullName: { en: 'Tom Harris', id: 'Andi Saputra' },
    phone: { en: '+1 707 555 0109', id: '+62 812 7001 0109' },
    role: 'foreman',
    buyerId: null,
    active: false,
    twoFactor: false,
    createdAgo: 2,
    createdAt: '16:50',
  },
];

/** The stored hash of a seeded account's demo password, with a salt drawn from the seed's generator. */
function seedPasswordHash(password: string, salt: Uint8Array): string {
  // The synchronous variant is used because build() returns its part directly and not as a
  // promise. The digest, iteration count and lengths have to agree with what verifyPassword
  // expects; the seed test runs it against these hashes.
  const hash = pbkdf2Sync(password, salt, PASSWORD_ITERATIONS, PASSWORD_HASH_BYTES, 'sha256');
  // The iteration count and the salt are stored next to the hash, so a check can repeat the
  // derivation from the stored text alone. The Node Buffer is copied into a plain Uint8Array
  // before it is formatted.
  return formatPasswordHash(PASSWORD_ITERATIONS, salt, new Uint8Array(hash));
}

/**
 * Turns PEOPLE into user records in the language of the model. Names, phones, e-mails and password
 * hashes differ between the two seeds, while ids, roles, flags and creation times come straight
 * from PEOPLE and stay equal, which the seed test compares.
 */
function users(model: EstateModel): SeedRecord[] {
  // Salts come from a named generator of the model and not from a system random source. The
  // committed seed is compared with a fresh rendering character by character, so two runs have to
  // produce the same salts.
  const rng = model.rng('people.salts');
  // The top-level domain "example" is reserved for documentation, so these addresses cannot belong
  // to a real mailbox.
  const domain = `${model.brand.toLowerCase()}.example`;
  return PEOPLE.map((person) => {
    // Resolved once, because the record, the e-mail address and the demo password must be built
    // from the same name.
    const username = model.text(person.username);
    // Drawn inside the loop so that accounts do not share a salt; the test counts as many distinct
    // salts as users.
    const salt = rng.bytes(PASSWORD_SALT_BYTES);
    return {
      id: person.id,
      username,
      password: seedPasswordHash(demoPassword(username), salt),
      email: `${username}@${domain}`,
      full_name: model.text(person.fullName),
      phone: model.text(person.phone),
      role: person.role,
      buyer_id: person.buyerId,
      is_active: person.active,
      two_factor: person.twoFactor,
      deletion_requested: false,
      photo_url: '',
      created_at: model.stampAgo(person.createdAgo, person.createdAt),
    };
  });
}

/**
 * Resolves a user id to the name shown in the built language. Notifications and the audit trail
 * store names as plain text and go through here, so a changed username in PEOPLE reaches them as
 * well.
 */
function usernameOf(model: EstateModel, id: number): string {
  const person = PEOPLE.find((p) => p.id === id);
  // An id that is missing from PEOPLE ends the build here, where the alternative would be a text
  // with "undefined" in it.
  if (!person) throw new Error(`no seeded user ${id}`);
  return model.text(person.username);
}

/**
 * Flattens ROLE_SECTIONS into one record per role and section: the foreman gives six records, the
 * weigher three, the buyer one. The owner has no row in the matrix and therefore no record here.
 */
function rolePermissions(): RolePermission[] {
  const grants: RolePermission[] = [];
  // Object.entries follows the order in which the matrix is written, so reordering its rows
  // reorders the rendered seed and makes the committed files differ.
  for (const [role, sections] of Object.entries(ROLE_SECTIONS)) {
    for (const section of sections) grants.push({ role, section });
  }
  return grants;
}

// ---------------------------------------------------------------------------------------------
// Business profile

function profile(model: EstateModel): SeedRecord {
  // Needed for the map link alone, which is chosen with a plain condition; the other localised
  // values go through model.t.
  const english = model.lang === 'en';
  const site = `https://${model.brand.toLowerCase()}.example`;
  // The seed test compares the key list of the rendered profile with PROFILE_KEYS, order included.
  // A field added, dropped or moved here needs the same change there.
  const record: SeedRecord = {
    name: model.brand,
    tagline: model.t(
      'Every block, every pound, every invoice',
      'Setiap blok, setiap timbangan, setiap faktur tercatat',
    ),
    logo_url: '',
    primary_color: '#2f6b3a',
    accent_color: '#d98b1e',
    phone: model.t('+1 707 555 0100', '+62 724 555 0100'),
    whatsapp: model.t('+1 707 555 0199', '+62 812 7000 0199'),
    email: `hello@${model.brand.toLowerCase()}.example`,
    street: model.t('2150 Silverado Trail', 'Jl. Lintas Sumatra Km 12'),
    city: model.t('Napa', 'Kotabumi'),
    province: model.t('California', 'Lampung'),
    postal_code: model.t('94558', '34511'),
    country: model.t('United States', 'Indonesia'),
    maps_url: english
      ? 'https://www.openstreetmap.org/?mlat=38.3330&mlon=-122.2600#map=15/38.3330/-122.2600'
      : 'https://www.openstreetmap.org/?mlat=-4.8330&mlon=104.8800#map=15/-4.8330/104.8800',
    opening_hours: {
      'mon-fri': '07:00–16:00',
      sat: '07:00–12:00',
      sun: 'closed',
    },
    socials: {
      instagram: `${model.brand.toLowerCase()}.estate`,
      facebook: `${model.brand.toLowerCase()}estate`,
      website: site,
    },
    currency: model.units.currency,
    tax_number: model.t('EIN 94-3170261', '01.234.567.8-321.000'),
    legal_name: model.t('Orvanta Estates LLC', 'PT Tanira Agro Lestari'),
    receipt_note: model.t(
      'Thank you for your business. Please quote the invoice number with every payment.',
      'Terima kasih atas kerja samanya. Cantumkan nomor faktur pada setiap pembayaran.',
    ),
    terms: model.t(
      'Payment is due within the credit term of the contract. Weights are those of the estate weighbridge ticket; quality deductions follow the grading on delivery.',
      'Pembayaran jatuh tempo sesuai jangka kredit kontrak. Berat mengikuti tiket jembatan timbang kebun; potongan mutu mengikuti sortasi saat pengiriman.',
    ),
  };
  // The currency is read from the model's units and not written as a text pair, so it follows the
  // unit system used for the rest of the seed: USD in the English one and IDR in the Indonesian
  // one.
  return record;
}

// ---------------------------------------------------------------------------------------------
// Notifications

interface NotificationSeed {
  /**
   * The id of the addressed person, or null for a notification meant for everybody. An id has to
   * exist in PEOPLE, which the seed test checks.
   */
  user: number | null;
  title: Bilingual;
  body: Bilingual;
  /**
   * A single flag on the record, so a notification for everybody has one state and not one per
   * person.
   */
  read: boolean;
  /**
   * Days before the snapshot. Small numbers sort to the top of the finished list.
   */
  ago: number;
  time: string;
}

/**
 * Builds the notification list in three steps: collect the seeds, number them by their place in
 * the list, then sort. Because numbering comes first, the ids do not follow the final order; the
 * list starts with ids 12, 9 and 2, which are one day old at 18:10, 15:20 and 06:30.
 */
function notifications(model: EstateModel): SeedRecord[] {
  // The inactive account of PEOPLE, whose username the approval request shows.
  const pending = usernameOf(model, 9);
  // The name is already resolved for the built language, so both halves contain the same one. That
  // is harmless because a build uses just the half of its own language.
  const waiting: Bilingual = {
    en: `${pending} is waiting for approval`,
    id: `${pending} menunggu persetujuan`,
  };
  // These titles are shared by two records each, one addressed to the owner (user 1) and one to
  // the manager (user 2). Those copies are separate records, so the ticket one can be read by the
  // manager and still unread for the owner.
  const newAccount: Bilingual = { en: 'New account request', id: 'Permintaan akun baru' };
  const newTicket: Bilingual = { en: 'New support ticket', id: 'Tiket dukungan baru' };
  // The place in this list becomes the id. Append new entries, whatever their date; an entry in
  // the middle would renumber those that follow.
  const seeds: NotificationSeed[] = [
    {
      user: null,
      title: { en: `Welcome to the ${model.brand} demo`, id: `Selamat datang di demo ${model.brand}` },
      body: {
        en: 'All figures are sample data and payments are simulated. Explore freely.',
        id: 'Semua angka adalah data contoh dan pembayaran hanya simulasi. Silakan dicoba.',
      },
      read: false,
      ago: 14,
      time: '07:00',
    },
    {
      user: null,
      title: { en: 'Heavy rain expected this week', id: 'Hujan lebat diperkirakan minggu ini' },
      body: {
        en: 'Plan harvest rounds early in the day and keep the collection roads clear.',
        id: 'Jadwalkan putaran panen lebih pagi dan jaga jalan pengangkutan tetap bersih.',
      },
      read: false,
      ago: 1,
      time: '06:30',
    },
    { user: 1, title: newAccount, body: waiting, read: false, ago: 2, time: '16:50' },
    { user: 2, title: newAccount, body: waiting, read: false, ago: 2, time: '16:50' },
    {
      user: 1,
      title: newTicket,
      body: { en: 'Invoice shows the wrong due date', id: 'Tanggal jatuh tempo faktur salah' },
      read: false,
      ago: 3,
      time: '10:12',
    },
    {
      user: 2,
      title: newTicket,
      body: { en: 'Invoice shows the wrong due date', id: 'Tanggal jatuh tempo faktur salah' },
      read: true,
      ago: 3,
      time: '10:12',
    },
    {
      user: 3,
      title: { en: 'Support replied', id: 'Dukungan membalas' },
      body: { en: 'Keypad freezes after sync', id: 'Keypad macet setelah sinkronisasi' },
      read: false,
      ago: 5,
      time: '13:40',
    },
    {
      user: 1,
      title: { en: 'Low stock', id: 'Stok menipis' },
      body: {
        en: 'Fertiliser stock is below its reorder level.',
        id: 'Stok pupuk di bawah batas pemesanan ulang.',
      },
      read: true,
      ago: 6,
      time: '09:00',
    },
    {
      user: 4,
      title: { en: 'Delivery scheduled', id: 'Pengiriman dijadwalkan' },
      body: {
        en: 'A truck is scheduled for loading tomorrow morning.',
        id: 'Satu truk dijadwalkan muat besok pagi.',
      },
      read: false,
      ago: 1,
      time: '15:20',
    },
    {
      user: 5,
      title: { en: 'Invoice issued', id: 'Faktur diterbitkan' },
      body: {
        en: 'A new invoice is ready in your portal.',
        id: 'Faktur baru tersedia di portal Anda.',
      },
      read: false,
      ago: 4,
      time: '11:05',
    },
    {
      user: 6,
      title: { en: 'Payment received', id: 'Pembayaran diterima' },
      body: { en: 'Thank you, your payment was recorded.', id: 'Terima kasih, pembayaran Anda tercatat.' },
      read: true,
      ago: 9,
      time: '14:30',
    },
    {
      user: 2,
      title: { en: 'Harvest flagged', id: 'Panen ditandai' },
      body: {
        en: 'A harvest record has a high reject share and waits for review.',
        id: 'Satu catatan panen memiliki porsi tolak tinggi dan menunggu pemeriksaan.',
      },
      read: false,
      ago: 1,
      time: '18:10',
    },
  ];
  // Numbers are given before sorting, and title and body are reduced to one language here. The
  // stamp is computed from days and time, so the list above needs no absolute dates.
  const records = seeds.map((seed, index) => ({
    id: index + 1,
    user_id: seed.user,
    title: model.text(seed.title),
    body: model.text(seed.body),
    read: seed.read,
    created_at: model.stampAgo(seed.ago, seed.time),
  }));
  return newestFirst(records);
}

/** Newest first by "created_at", as the store keeps notifications and audit entries. */
function newestFirst(records: SeedRecord[]): SeedRecord[] {
  // Sorts a copy, so the caller's list keeps its order. Stamps are compared as text, which equals
  // order in time as long as they share one fixed-width form with the year first.
  return [...records].sort((a, b) => {
    const left = String(a.created_at);
    const right = String(b.created_at);
    // The later stamp goes first, hence 1 when the left one is smaller.
    if (left !== right) return left < right ? 1 : -1;
    // Equal stamps fall back to the higher id first. The two account requests, ids 3 and 4, have
    // the same moment, so 4 stands before 3 and the output stays the same on each run.
    return Number(b.id) - Number(a.id);
  });
}

// ---------------------------------------------------------------------------------------------
// Audit trail

function audit(model: EstateModel): SeedRecord[] {
  // Shortcut so that entries name people by id; the username is looked up at build time and stored
  // as text.
  const name = (id: number) => usernameOf(model, id);
  // The columns are acting user, action, affected entity, detail, days before the snapshot and
  // time. The user.create rows repeat the creation moments from PEOPLE, for example 180 days and
  // '08:45' for user 7, so a change there belongs here too. The permissions.update detail is a
  // literal copy of the foreman's sections and does not follow ROLE_SECTIONS.
  const entries: [number | null, string, string, string, number, string][] = [
    [1, 'auth.login', name(1), '', 30, '07:55'],
    [1, 'user.create', name(8), 'foreman', 150, '07:10'],
    [1, 'user.create', name(7), 'manager', 180, '08:45'],
    [7, 'auth.2fa', name(7), 'on', 179, '09:02'],
    [1, 'permissions.update', 'foreman', 'blocks,workers,harvest,tasks,inventory,support', 120, '10:30'],
    [1, 'template.save', 'invoice_issued', '', 60, '15:00'],
    [1, 'profile.update', 'business_profile', model.brand, 45, '11:20'],
    [2, 'auth.login', name(2), '', 7, '06:58'],
    [2, 'support.reply', 'ticket:1', '', 5, '13:40'],
    [1, 'support.reply', 'ticket:3', '', 8, '09:25'],
    [1, 'user.update', name(6), 'phone', 12, '16:10'],
    [3, 'auth.login', name(3), '', 1, '06:15'],
    [4, 'auth.login', name(4), '', 1, '06:40'],
    [5, 'auth.login', name(5), '', 2, '09:30'],
    [2, 'auth.login', name(2), '', 1, '17:45'],
  ];
  // Ids come from the position in the list above and the sort follows, as for notifications. Row
  // 15, one day old at 17:45, therefore comes first and row 3, at 180 days, last.
  return newestFirst(
    entries.map(([user, action, entity, detail, ago, time], index) => ({
      id: index + 1,
      user_id: user,
      action,
      entity,
      detail,
      created_at: model.stampAgo(ago, time),
    })),
  );
}

// ---------------------------------------------------------------------------------------------
// Help content

function content(model: EstateModel): SeedRecord[] {
  // Used in the answer about pay, so that it speaks of the same unit as the figures in the seed.
  const weight = model.units.weightUnit;
  // Pairs of question and answer. Their order here is the order of display, since the position
  // field is taken from it.
  const faq: [Bilingual, Bilingual][] = [
    [
      { en: 'How is a picker paid for a harvest?', id: 'Bagaimana upah pemanen dihitung?' },
      {
        en: `Pay is the net weight in ${weight} times the piece rate of the block's crop. The net weight is the gross weight minus the rejected weight.`,
        id: `Upah adalah berat bersih dalam ${weight} dikali tarif borongan tanaman blok. Berat bersih adalah berat kotor dikurangi berat tolak.`,
      },
    ],
    [
      { en: 'Can I record harvests without a signal?', id: 'Bisakah mencatat panen tanpa sinyal?' },
      {
        en: 'Yes. Records are kept on the phone and sent as soon as a connection is back. The Harvest tab shows how many are waiting.',
        id: 'Bisa. Catatan disimpan di ponsel dan dikirim begitu koneksi kembali. Tab Panen menampilkan jumlah yang menunggu.',
      },
    ],
    [
      { en: 'Who approves harvest records?', id: 'Siapa yang menyetujui catatan panen?' },
      {
        en: 'The owner and the estate manager approve or reject records. Flagged records need a look before approval.',
        id: 'Pemilik dan manajer kebun menyetujui atau menolak catatan. Catatan yang ditandai perlu diperiksa sebelum disetujui.',
      },
    ],
    [
      { en: 'How does the weighbridge ticket work?', id: 'Bagaimana tiket jembatan timbang bekerja?' },
      {
        en: 'A truck is weighed twice, loaded and empty. The difference minus the quality deduction is the net weight that closes a delivery.',
        id: 'Truk ditimbang dua kali, bermuatan dan kosong. Selisihnya dikurangi potongan mutu adalah berat bersih yang menutup pengiriman.',
      },
    ],
    [
      { en: 'When is an invoice issued?', id: 'Kapan faktur diterbitkan?' },
      {
        en: 'An invoice is issued automatically when a delivery is closed with its weighbridge ticket, with tax and the credit term of the contract.',
        id: 'Faktur terbit otomatis saat pengiriman ditutup dengan tiket timbangnya, lengkap dengan pajak dan jangka kredit kontrak.',
      },
    ],
    [
      { en: 'Are payments real?', id: 'Apakah pembayaran sungguhan?' },
      {
        en: 'No. This is a demo; payments are simulated and no money moves.',
        id: 'Tidak. Ini versi demo; pembayaran hanya simulasi dan tidak ada uang yang berpindah.',
      },
    ],
    [
      { en: 'How do I give a role more access?', id: 'Bagaimana memberi akses lebih ke suatu peran?' },
      {
        en: 'The owner changes the permission matrix under More, Administration. Changes apply at the next sign-in.',
        id: 'Pemilik mengubah matriks izin di menu Lainnya, Administrasi. Perubahan berlaku pada masuk berikutnya.',
      },
    ],
    [
      { en: 'I forgot my password. What now?', id: 'Saya lupa kata sandi. Bagaimana?' },
      {
        en: 'Choose "Forgot password?" on the sign-in page and follow the steps with the code you receive.',
        id: 'Pilih "Lupa kata sandi?" di halaman masuk dan ikuti langkahnya dengan kode yang Anda terima.',
      },
    ],
  ];
  // Pairs of title and text, with the same shape as the questions, so that one helper can add both
  // lists.
  const help: [Bilingual, Bilingual][] = [
    [
      { en: 'Getting started', id: 'Memulai' },
      {
        en: 'Each role sees its own home screen. Use the tabs at the bottom to move between harvest, estate, trade and more.',
        id: 'Setiap peran melihat beranda sendiri. Gunakan tab di bawah untuk berpindah antara panen, kebun, niaga dan lainnya.',
      },
    ],
    [
      { en: 'Recording a harvest', id: 'Mencatat panen' },
      {
        en: 'Pick the block and the worker, enter the pieces and the weights on the keypad, and save. Net weight and pay are shown as you type.',
        id: 'Pilih blok dan pekerja, masukkan jumlah janjang dan berat pada keypad, lalu simpan. Berat bersih dan upah tampil saat diketik.',
      },
    ],
    [
      { en: 'Deliveries and invoices', id: 'Pengiriman dan faktur' },
      {
        en: 'Plan a delivery against a contract, dispatch it and close it with the weighbridge ticket. The invoice follows on its own.',
        id: 'Rencanakan pengiriman sesuai kontrak, berangkatkan, lalu tutup dengan tiket timbang. Faktur terbit dengan sendirinya.',
      },
    ],
    [
      { en: 'Getting help', id: 'Mendapatkan bantuan' },
      {
        en: 'Open a support ticket from the Help centre; the estate office answers in the thread.',
        id: 'Buka tiket dukungan dari Pusat bantuan; kantor kebun menjawab di percakapan tiket.',
      },
    ],
  ];
  // Shared by both calls of add(). The ids run on across the two lists, while positions start
  // again at 1 for each slug.
  const records: SeedRecord[] = [];
  // Appends one list under a slug. With 8 questions added first, the first help entry gets id 9
  // and position 1.
  const add = (slug: string, entries: [Bilingual, Bilingual][]) => {
    entries.forEach(([title, body], index) => {
      records.push({
        id: records.length + 1,
        slug,
        position: index + 1,
        title: model.text(title),
        body: model.text(body),
      });
    });
  };
  // The questions have to be added before the help texts: swapping the two calls would keep the
  // positions but change the ids of all twelve records.
  add('faq', faq);
  add('help', help);
  return records;
}

// ---------------------------------------------------------------------------------------------
// Message templates

function templates(model: EstateModel): SeedRecord[] {
  // The columns are key, channel, subject and body. Words in single braces, such as {number} or
  // {due}, are placeholders that stay in the stored text; these are ordinary strings, so nothing
  // is filled in during the build. Both languages of an entry should use the same placeholders.
  const list: [string, string, Bilingual, Bilingual][] = [
    [
      'invoice_issued',
      'whatsapp',
      { en: 'Invoice {number}', id: 'Faktur {number}' },
      {
        en: 'Hello from {brand}. Invoice {number} for {total} is ready and due on {due}. Thank you!',
        id: 'Salam dari {brand}. Faktur {number} sebesar {total} sudah terbit, jatuh tempo {due}. Terima kasih!',
      },
    ],
    [
      'delivery_dispatched',
      'whatsapp',
      { en: 'Delivery {number} on its way', id: 'Pengiriman {number} berangkat' },
      {
        en: 'Delivery {number} has left {brand} and is on its way to you.',
        id: 'Pengiriman {number} telah berangkat dari {brand} menuju lokasi Anda.',
      },
    ],
    [
      'payment_received',
      'email',
      { en: 'Payment received for {number}', id: 'Pembayaran {number} diterima' },
      {
        en: 'We received {total} for invoice {number}. Thank you for paying {brand}.',
        id: 'Kami telah menerima {total} untuk faktur {number}. Terima kasih telah membayar {brand}.',
      },
    ],
    [
      'harvest_flagged',
      'sms',
      { en: 'Harvest flagged', id: 'Panen ditandai' },
      {
        en: '{brand}: harvest record {number} was flagged and needs review.',
        id: '{brand}: catatan panen {number} ditandai dan perlu diperiksa.',
      },
    ],
    [
      'low_stock',
      'email',
      { en: 'Low stock', id: 'Stok menipis' },
      {
        en: '{brand}: {item} is below its reorder level.',
        id: '{brand}: stok {item} di bawah batas pemesanan ulang.',
      },
    ],
  ];
  // The key has to be unique, which the seed test checks along with the presence of the five keys
  // above. The id is just the position in the list.
  return list.map(([key, channel, subject, body], index) => ({
    id: index + 1,
    key,
    channel,
    subject: model.text(subject),
    body: model.text(body),
  }));
}

// ---------------------------------------------------------------------------------------------
// Support tickets and replies

interface TicketSeed {
  /**
   * The person who opened the ticket. The first reply must have the same author, since a thread
   * begins with the owner's own message.
   */
  user: number;
  subject: Bilingual;
  category: 'general' | 'harvest' | 'billing' | 'account';
  /**
   * Written by hand and not derived from the replies, so adding an answer to an open ticket means
   * changing the status as well.
   */
  status: 'open' | 'answered' | 'closed';
  /**
   * Days and time are repeated in the first entry of replies. The test expects the ticket and its
   * opening message to carry the same stamp, so change both together.
   */
  ago: number;
  time: string;
  /** Author, text, days before the snapshot and time, oldest first; the first is the opening message. */
  replies: [number, Bilingual, number, string][];
}

/**
 * A function and not a constant, because one ticket quotes a weight that depends on the units of
 * the model. The position in the list becomes the ticket id.
 */
function ticketSeeds(model: EstateModel): TicketSeed[] {
  // Computed once, so the subject and the opening message of the scale ticket quote the same
  // amount and unit.
  const offBy = `${model.weight(20, 0)} ${model.units.weightUnit}`;
  return [
    {
      user: 3,
      subject: { en: 'Keypad freezes after sync', id: 'Keypad macet setelah sinkronisasi' },
      category: 'harvest',
      status: 'answered',
      ago: 6,
      time: '15:05',
      replies: [
        [
          3,
          {
            en: 'After syncing the queued records the keypad stops reacting until I leave the page.',
            id: 'Setelah sinkronisasi catatan antrean, keypad tidak merespons sampai saya keluar dari halaman.',
          },
          6,
          '15:05',
        ],
        [
          2,
          {
            en: 'Thanks for the report. Please pull the list down to refresh after a sync; we are looking into it.',
            id: 'Terima kasih laporannya. Tarik daftar ke bawah untuk menyegarkan setelah sinkronisasi; kami sedang memeriksanya.',
          },
          5,
          '13:40',
        ],
      ],
    },
    {
      user: 4,
      subject: { en: `Scale reading off by ${offBy}`, id: `Timbangan selisih ${offBy}` },
      category: 'general',
      status: 'closed',
      ago: 9,
      time: '08:10',
      replies: [
        [
          4,
          {
            en: `The bridge showed ${offBy} more than the test weight this morning.`,
            id: `Jembatan timbang menunjukkan ${offBy} lebih dari anak timbangan pagi ini.`,
          },
          9,
          '08:10',
        ],
        [
          1,
          {
            en: 'The technician recalibrated the load cells. Please check again and record tickets as usual.',
            id: 'Teknisi sudah mengkalibrasi ulang sel beban. Silakan periksa lagi dan catat tiket seperti biasa.',
          },
          8,
          '09:25',
        ],
      ],
    },
    {
      user: 5,
      subject: { en: 'Invoice shows the wrong due date', id: 'Tanggal jatuh tempo faktur salah' },
      category: 'billing',
      status: 'open',
      ago: 3,
      time: '10:12',
      replies: [
        [
          5,
          {
            en: 'Our contract has 30 days of credit but the last invoice is due in 14 days.',
            id: 'Kontrak kami 30 hari kredit, tetapi faktur terakhir jatuh tempo dalam 14 hari.',
          },
          3,
          '10:12',
        ],
      ],
    },
    {
      user: 6,
      subject: { en: 'Cannot change my phone number', id: 'Tidak bisa mengganti nomor telepon' },
      category: 'account',
      status: 'open',
      ago: 1,
      time: '17:30',
      replies: [
        [
          6,
          {
            en: 'The profile page keeps my old number. Could you update it for me?',
            id: 'Halaman profil masih menyimpan nomor lama. Bisa tolong diperbarui?',
          },
          1,
          '17:30',
        ],
      ],
    },
  ];
}

/**
 * Builds tickets and replies together, because the replies need the ids given to the tickets.
 * Tickets keep the order of ticketSeeds, while replies from the separate threads are merged into
 * one list ordered by time.
 */
function supportAndReplies(model: EstateModel): { support: SeedRecord[]; replies: SeedRecord[] } {
  const support: SeedRecord[] = [];
  const replies: SeedRecord[] = [];
  // Fixes the ticket ids before anything is sorted, so both passes below use the same numbers.
  const threads = ticketSeeds(model).map((seed, index) => ({ seed, id: index + 1 }));
  for (const { seed, id } of threads) {
    support.push({
      id,
      user_id: seed.user,
      subject: model.text(seed.subject),
      category: seed.category,
      status: seed.status,
      created_at: model.stampAgo(seed.ago, seed.time),
    });
  }
  // Replies are kept in the order written, across all tickets.
  const written = threads.flatMap(({ seed, id }) =>
    seed.replies.map(([author, body, ago, time]) => ({
      ticket: id,
      author,
      body,
      at: model.stampAgo(ago, time),
    })),
  );
  // Oldest first, with the lower ticket id first when two tickets have a reply at the same moment.
  // Two replies of one ticket with equal stamps compare as 0, and the stable sort keeps them as
  // written.
  written.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : a.ticket - b.ticket));
  // Reply ids follow the merged order and not the ticket order. Ticket 2 is the oldest, at 9 days,
  // so its two messages get ids 1 and 2; ticket 1 follows with 3 and 4, then tickets 3 and 4 with
  // 5 and 6.
  for (const reply of written) {
    replies.push({
      id: replies.length + 1,
      ticket_id: reply.ticket,
      user_id: reply.author,
      body: model.text(reply.body),
      created_at: reply.at,
    });
  }
  return { support, replies };
}

// ---------------------------------------------------------------------------------------------

export const peopleModule: SeedModule = {
  name: 'people',
  // The keys returned here are collection names of the seed. buildSeed refuses an unknown key and
  // a collection that two modules render, so a key added here must be known to the model and not
  // be used by another module.
  build(model: EstateModel): SeedPart {
    // Called once, outside the object, since one pass yields two collections that refer to each
    // other.
    const { support, replies } = supportAndReplies(model);
    return {
      users: users(model),
      role_permissions: rolePermissions(),
      profile: profile(model),
      notifications: notifications(model),
      audit: audit(model),
      content: content(model),
      templates: templates(model),
      support,
      replies,
    };
  },
};
