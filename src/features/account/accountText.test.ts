/*
 * Pins down the account pages' text helpers: the access line, the displayed name and the layout of
 * the export.
 */
import { describe, expect, it } from 'vitest';
import { accessText, accountName, exportedText } from './accountText';

describe('account texts', () => {
  // A small translator that returns unknown texts unchanged, so a missing entry shows up as
  // English in the result.
  const indonesian = (text: string) =>
    ({ Weighbridge: 'Timbangan', Deliveries: 'Pengiriman', Support: 'Dukungan', Everything: 'Semuanya' })[
      text
    ] ?? text;

  // The owner has no sections yet reads "Everything", because the role is tested first. A code
  // without a label, "mystery", appears as it is instead of being dropped.
  it.each([
    [{ role: 'owner', sections: [] }, (t: string) => t, 'Everything'],
    [
      { role: 'weigher', sections: ['weighbridge', 'deliveries', 'support'] },
      (t: string) => t,
      'Weighbridge, Deliveries, Support',
    ],
    [
      { role: 'weigher', sections: ['weighbridge', 'deliveries', 'support'] },
      indonesian,
      'Timbangan, Pengiriman, Dukungan',
    ],
    [{ role: 'foreman', sections: ['harvest', 'mystery'] }, (t: string) => t, 'Harvest, mystery'],
  ])('access of %j reads %s', (user, tr, text) => {
    expect(accessText(user, tr)).toBe(text);
  });

  it('names an account without a full name by its username', () => {
    expect(accountName({ fullName: '', username: 'budi' })).toBe('budi');
    expect(accountName({ fullName: 'Budi S', username: 'budi' })).toBe('Budi S');
  });

  it('indents the export by two spaces', () => {
    expect(exportedText({ profile: { id: 1 }, notifications: [] })).toBe(
      '{\n  "profile": {\n    "id": 1\n  },\n  "notifications": []\n}',
    );
  });
});
