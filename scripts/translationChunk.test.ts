/*
 * Checks the two steps that pick the first page's translations: reading the texts out of a chunk's
 * code, then choosing the table entries those texts call for. The steps are tested apart, so the
 * second group passes in texts by hand instead of parsing code. Both compare whole arrays, so
 * order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { entriesWritten, writtenTexts } from './translationChunk';

describe('the texts a chunk writes', () => {
  it.each([
    ['a string in double quotes', 'f("Sign in")', ['Sign in']],
    ['a string in single quotes with an escape', "f('Don\\'t go')", ["Don't go"]],
    ['a template without parts', 'f(`Welcome back`)', ['Welcome back']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code read holds a template
    ['the pieces of a template', 'f(`Every account (${a} / ${b}).`)', ['Every account (', ' / ', ').']],
    ['strings that a regular expression holds no quotes for', 'x.replace(/"/g, "A"), g("B")', ['A', 'B']],
    ['no comment', '/* "Hidden" */ f("Shown")', ['Shown']],
  ])('reads %s', (_name, code, texts) => {
    expect([...writtenTexts(code)].filter((text) => text !== '')).toEqual(texts);
  });
});

describe('the entries of the first page', () => {
  // Two cases below name their key by position, `table[2]` and `table[3]`, so a row put in before
  // those breaks them.
  const table: [string, string][] = [
    ['Sign in', 'Masuk'],
    ['Owner', 'Pemilik'],
    ['Every account uses its role name as the password (owner / owner).', 'Setiap akun …'],
    ['Delete this block? A block with harvest records cannot be deleted.', 'Hapus blok ini? …'],
    ['Approve', 'Setujui'],
    ['Void #status', 'Dibatalkan'],
  ];
  // A text that equals a key matches at any length; matching a key's beginning or end takes at
  // least 8 characters. "Sign" begins "Sign in" but has only 4, so it picks nothing. "Approval"
  // has 8, yet "Approve" neither begins nor ends with it.
  it.each([
    ['a key written whole', ['Sign in'], ['Sign in']],
    ['a key with its sense', ['Void #status'], ['Void #status']],
    ['a key a template begins', ['Every account uses its role name as the password ('], [table[2][0]]],
    ['a key a template ends', [' A block with harvest records cannot be deleted.'], [table[3][0]]],
    ['no key for a short piece inside a longer key', ['Sign', 'Own'], []],
    ['nothing the chunk does not write', ['Approval'], []],
  ])('takes %s', (_name, texts, keys) => {
    expect(entriesWritten(table, new Set(texts)).map(([key]) => key)).toEqual(keys);
  });
});
