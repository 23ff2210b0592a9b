/*
 * Checks the Indonesian table against a fixed key list, settled wordings and the literal texts in
 * the app's own sources. The key tests hold coreEntries to translationKeys and check addedEntries
 * for repeats. The value tests go through the core pairs as an array, so they see the pairs as
 * written. The last groups call translate and valueLabel and scan the source folder on disk.
 * Nothing here writes, so the tests do not depend on their order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { valueLabel } from '../ui/valueLabel';
import { translate } from './language';
import { translationKeys } from './translationKeys.fixture';
import { addedEntries, coreEntries, translations } from './translations';

/** Texts that read the same in both languages. */
const selfMapped = [
  'Admin',
  'Administrator',
  'Apple Pay',
  'CSV',
  'Email',
  'Info',
  'Manual',
  'Normal',
  'OK',
  'QRIS',
  'SKU',
  'SMS',
  'Status',
  'Subtotal',
  'Target',
  'Total',
  'Virtual account',
  'Volume',
  'WhatsApp',
  'target',
];

/** Rows whose Indonesian text is settled wording used across the app. */
const settledRows: ReadonlyArray<readonly [string, string]> = [
  ['Demo version', 'Versi demo'],
  ['sample data, no real payments', 'data contoh, tanpa pembayaran sungguhan'],
  ['vs previous period', 'dibanding periode sebelumnya'],
  ['of target', 'dari target'],
  ['left', 'tersisa'],
  ['in stock', 'di gudang'],
  ['records waiting to sync', 'catatan menunggu sinkronisasi'],
  ['records imported', 'catatan diimpor'],
  ['skipped', 'dilewati'],
  ['attendance rows saved', 'baris absensi disimpan'],
  ['of the limit used', 'dari batas terpakai'],
  ['of your credit limit used', 'dari batas kredit Anda terpakai'],
  ['a manager must approve', 'harus disetujui manajer'],
  ['refused by the server', 'ditolak server'],
  ['(split by area)', '(dibagi menurut luas)'],
  ['yr', 'thn'],
  ['day', 'hari'],
  ['days', 'hari'],
  ['months', 'bulan'],
  ['net', 'bersih'],
  ['rejects', 'tolakan'],
  ['Owner', 'Pemilik'],
  ['Estate manager', 'Manajer kebun'],
  ['Field foreman', 'Mandor lapangan'],
  ['Weighbridge operator', 'Operator timbangan'],
  ['Buyer', 'Pembeli'],
  ['Home', 'Beranda'],
  ['Harvest', 'Panen'],
  ['Estate', 'Kebun'],
  ['Trade', 'Penjualan'],
  ['More', 'Lainnya'],
  ['Deliveries', 'Pengiriman'],
  ['Invoices', 'Faktur'],
  ['Account', 'Akun'],
  ['Skip', 'Lewati'],
  ['Next', 'Lanjut'],
  ['Get started', 'Mulai'],
  ['Done', 'Selesai'],
  ['Retry', 'Coba lagi'],
  ['Grade A', 'Mutu A'],
  ['amount: Input should be greater than 0', 'amount: Nilai harus lebih dari 0'],
  ['name: String should have at least 2 characters', 'name: minimal 2 karakter'],
  ['email: invalid email', 'email: email tidak valid'],
  [
    'Placeholders in braces, for example {number}, {total}, {due}, {brand}, are filled in when the message is sent.',
    'Kata dalam kurung kurawal, misalnya {number}, {total}, {due}, {brand}, diisi saat pesan dikirim.',
  ],
];

/**
 * The core pairs alone. The later texts of addedEntries are not in it, so the checks that filter
 * `entries` say nothing about them.
 */
const entries = [...coreEntries];

describe('translation table keys', () => {
  it('holds exactly the 799 expected texts, each once, in ascending character-code order', () => {
    expect(translationKeys).toHaveLength(799);
    // The length and the set size work together: 799 texts with one of them repeated would still
    // have length 799 but a set of 798.
    expect(new Set(translationKeys).size).toBe(799);
    // Compared in order, so a pair that is added to coreEntries or moved within it fails until the
    // fixture list follows.
    expect(coreEntries.map(([key]) => key)).toEqual(translationKeys);
    // Comparing with < goes by character code whatever the locale, so 'Target' (T is 84) comes
    // before 'target' (t is 116). localeCompare could order them differently.
    const sorted = [...translationKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(translationKeys).toEqual(sorted);
  });

  it('adds later texts without repeating a key', () => {
    const added = addedEntries.map(([key]) => key);
    expect(added.filter((key) => translationKeys.includes(key))).toEqual([]);
    expect(new Set(added).size).toBe(added.length);
    // A map holds a repeated key once, so its size equals this sum only when both lists are in it
    // completely and share no key.
    expect(translations.size).toBe(translationKeys.length + added.length);
  });

  it('has every key as plain ASCII without stray spaces', () => {
    // The pattern takes codes 0x20 to 0x7e, so a curly quote, a tab or an empty key fails. A space
    // at either end would pass the pattern, which is why trim is compared too.
    const bad = translationKeys.filter((key) => !/^[\x20-\x7e]+$/.test(key) || key.trim() !== key);
    expect(bad).toEqual([]);
  });

  it('keeps upper- and lower-case variants as separate keys', () => {
    expect(translations.get('target')).toBe('target');
    expect(translations.get('Target')).toBe('Target');
    expect(translations.get('Rejected')).toBe('Ditolak');
    expect(translations.get('rejected')).toBe('ditolak');
  });
});

describe('translation table values', () => {
  it.each(settledRows)('%j gives %j', (english, indonesian) => {
    expect(translations.get(english)).toBe(indonesian);
  });

  it('maps exactly the shared texts to themselves', () => {
    const same = entries
      .filter(([english, indonesian]) => english === indonesian)
      .map(([english]) => english);
    // Filtering keeps the table's order, so selfMapped must stay in character-code order, with
    // 'target' after 'WhatsApp'. The check works both ways: an English text left untranslated
    // fails, and so does a listed one that gains its own wording.
    expect(same).toEqual(selfMapped);
  });

  it('has no empty or padded value', () => {
    const bad = entries.filter(
      ([, indonesian]) => indonesian.trim() === '' || indonesian.trim() !== indonesian,
    );
    expect(bad).toEqual([]);
  });

  it('keeps placeholders in braces and numbers of the key unchanged', () => {
    const bad = entries.filter(([english, indonesian]) => {
      // Collects brace groups and runs of digits: 'name: String should have at least 2 characters'
      // gives ['2'], which 'name: minimal 2 karakter' contains. A key with neither gives null,
      // hence the empty list.
      const kept = english.match(/\{[^}]*\}|\d+/g) ?? [];
      return kept.some((piece) => !indonesian.includes(piece));
    });
    expect(bad).toEqual([]);
  });

  it('keeps the field name in front of validation messages', () => {
    const validation = entries.filter(([english]) => /^[a-z_]+: /.test(english));
    // Guards the filter itself: if the pattern matched nothing, the comparison below would pass
    // without checking a single message.
    expect(validation.length).toBeGreaterThan(10);
    const bad = validation.filter(
      ([english, indonesian]) => !indonesian.startsWith(`${english.split(': ')[0]}: `),
    );
    expect(bad).toEqual([]);
  });
});

describe('translate with the table', () => {
  // The lookup is exact, so 'skip' and 'Skip ' come back as given although 'Skip' has an entry. A
  // language other than 'id', here 'en' and 'fr', gets the English text.
  it.each([
    ['id', 'Skip', 'Lewati'],
    ['en', 'Skip', 'Skip'],
    ['fr', 'Skip', 'Skip'],
    ['id', 'skip', 'skip'],
    ['id', 'Skip ', 'Skip '],
    ['id', 'Status', 'Status'],
    ['id', 'OK', 'OK'],
    ['id', 'Request failed', 'Permintaan gagal'],
    ['id', 'network', 'jaringan'],
    ['id', 'day', 'hari'],
    ['id', 'days', 'hari'],
    ['en', 'Demo version', 'Demo version'],
    ['id', 'Demo version', 'Versi demo'],
  ])('translate(%j, %j) gives %j', (language, text, expected) => {
    expect(translate(language, text)).toBe(expected);
  });
});

/**
 * The src folder, worked out from this module's own URL, so the scan does not depend on the
 * directory the tests are started in.
 */
const SRC = join(dirname(new URL(import.meta.url).pathname), '..');

/** The app's own modules (not the demo backend, which writes its messages in both languages itself). */
function appSources(dir = ''): string[] {
  return readdirSync(join(SRC, dir), { withFileTypes: true }).flatMap((entry) => {
    // Paths are relative to SRC, so 'demo' and 'test' are skipped at the top level alone; a folder
    // such as ui/test would still be scanned.
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return path === 'demo' || path === 'test' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.fixture\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Literal texts handed to the translation: `tr('…')`, `translate(language, '…')` and list empty texts. */
const LITERAL_TEXT =
  /\btr\(\s*'((?:[^'\\]|\\.)+)'\s*\)|\btranslate\([^,()]+,\s*'((?:[^'\\]|\\.)+)'\s*\)|\bemptyText="([^"]+)"/g;

describe('texts the screens show', () => {
  it('finds every literal text given to the translation in the table', () => {
    const missing: string[] = [];
    let seen = 0;
    for (const file of appSources()) {
      // matchAll works on a copy of the pattern, so the shared global expression carries no
      // position from one file to the next.
      for (const match of readFileSync(join(SRC, file), 'utf8').matchAll(LITERAL_TEXT)) {
        // One group is set per match: the first for tr, the second for translate, the third for
        // emptyText. An escaped quote is undone because the table's key holds the plain character.
        const text = (match[1] ?? match[2] ?? match[3]).replace(/\\'/g, "'");
        seen++;
        // The corner ribbon's "DEMO" reads the same in both languages and is left out of the table.
        if (!translations.has(text) && text !== 'DEMO') missing.push(`${file}: ${text}`);
      }
    }
    // A floor on the number of texts found: a wrong folder or a pattern that stopped matching
    // would otherwise leave `missing` empty and pass.
    expect(seen).toBeGreaterThan(500);
    expect(missing).toEqual([]);
  });
});

describe('texts with two meanings', () => {
  // The second column is computed while the tests are being collected, so an exception in
  // valueLabel or translate stops the whole group before a row runs.
  it.each([
    ['the stock received', valueLabel('id', 'receive'), 'Penerimaan stok'],
    ['the receipt of an invoice', translate('id', 'Receipt'), 'Kuitansi'],
    ['the stock issued', valueLabel('id', 'issue'), 'Pengeluaran stok'],
    ['the action that issues stock', translate('id', 'Issue'), 'Keluarkan'],
    ['the crop of a block', translate('id', 'Crop'), 'Tanaman'],
    ['the number of plants of a block', translate('id', 'Plants'), 'Jumlah tanaman'],
  ])('reads %s in its own word', (_meaning, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('keeps the English of the stock movement kinds apart from the other texts', () => {
    expect([valueLabel('en', 'receive'), valueLabel('en', 'issue')]).toEqual([
      'Stock receipt',
      'Stock issue',
    ]);
  });
});
