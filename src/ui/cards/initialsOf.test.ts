/*
 * Checks how a name becomes avatar initials and a hue. The name table pairs real titles with names
 * that merely begin with the same letters, so loosening the title pattern breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { avatarHue, initialsOf } from './initialsOf';

describe('initialsOf', () => {
  it.each([
    ['Bapak Budi Santoso', 'BS'],
    ['Ir. Dewi', 'D'],
    ['siti, nur aini', 'SN'],
    ['', ''],
    ['Budi Santoso', 'BS'],
    ['Irene Tan', 'IT'],
    ['Mrs. Smith', 'S'],
    ['Mrs Smith', 'S'],
    ['Mr. John Smith', 'JS'],
    ['Ms Lee', 'L'],
    ['dr. andi wijaya', 'AW'],
    ['DR andi', 'A'],
    ['Ibu Sari', 'S'],
    ['Ibrahim Malik', 'IM'],
    ['Pak Joko', 'J'],
    ['Pakpahan Rudi', 'PR'],
    ['Bu  Ani', 'A'],
    ['Bambang', 'B'],
    ['Mrsa Kim', 'MK'],
    ['Bapak', ''],
    ['Ir.', ''],
    ['  , ', ''],
    ['Pak\tHadi', 'H'],
    ['Ir.Dewi', 'D'],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('avatarHue', () => {
  it('is a stable hue in 0..359', () => {
    // The 500-character name overflows 32 bits while hashing, so the hash can turn negative; the
    // double modulo must still bring it into range. The empty name gives hue 0.
    for (const name of ['', 'Budi Santoso', 'x'.repeat(500), 'Ñandú 🌴']) {
      const hue = avatarHue(name);
      expect(hue).toBeGreaterThanOrEqual(0);
      expect(hue).toBeLessThan(360);
      expect(Number.isInteger(hue)).toBe(true);
      expect(avatarHue(name)).toBe(hue);
    }
    expect(avatarHue('Budi Santoso')).not.toBe(avatarHue('Dewi Lestari'));
  });
});
