/*
 * Pins the reading of the business profile and settings, the built-in sample profiles, and the
 * rules that decide which links may be stored or opened. Two link checks are tested separately
 * because they differ: one judges text typed into a profile field, the other filters a stored link
 * before it is used. The profileLinks cases then combine the filter with links built from plain
 * contact values. Most link cases start from a sample profile and override just the fields under
 * test.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLine,
  businessProfileFromJson,
  fallbackBusinessProfile,
  isProfileLinkAllowed,
  profileLinks,
  safeExternalLink,
} from './businessProfile';
import { businessSettingsFromJson } from './businessSettings';

describe('businessProfileFromJson', () => {
  it('reads an empty answer with the defaults', () => {
    const profile = businessProfileFromJson({});
    expect(profile).toMatchObject({
      brandName: 'Tanira',
      primaryColor: '#2f6b3a',
      accentColor: '#d98b1e',
      currency: 'IDR',
      logoUrl: null,
      mapsUrl: null,
      openingHours: {},
      socials: {},
    });
  });

  // An empty text and null both mean "no logo". Reading does not judge the link itself, so
  // 'logo.png' is kept here, and only profileLinks turns such a relative text into null.
  it.each([
    ['an empty logo', { logo_url: '' }, null],
    ['a null logo', { logo_url: null }, null],
    ['any text', { logo_url: 'logo.png' }, 'logo.png'],
  ])('keeps %s as %j', (_name, json, logo) => {
    expect(businessProfileFromJson(json).logoUrl).toBe(logo);
  });

  // These two fields are strict: a wrong type throws instead of falling back to a default as the
  // other fields do.
  it('fails on a logo or map that is neither a text nor null', () => {
    expect(() => businessProfileFromJson({ logo_url: 3 })).toThrow(TypeError);
    expect(() => businessProfileFromJson({ maps_url: {} })).toThrow(TypeError);
  });

  // Anything but an object gives no hours at all, and values inside an object become text, so 9 is
  // read as '9'.
  it.each([
    ['a list', ['mon-fri'], {}],
    ['a text', '8-17', {}],
    ['an object', { 'mon-fri': '08-17', sat: 9 }, { 'mon-fri': '08-17', sat: '9' }],
  ])('reads opening hours given as %s', (_name, hours, expected) => {
    expect(businessProfileFromJson({ opening_hours: hours }).openingHours).toEqual(expected);
  });

  // The key "extra" has no field of its own and survives only in raw.
  it('keeps the whole answer as raw', () => {
    expect(businessProfileFromJson({ name: 'X', extra: 1 }).raw).toEqual({ name: 'X', extra: 1 });
  });
});

describe('fallbackBusinessProfile', () => {
  // The "fr" row shows that an unknown language code takes the Indonesian sample, not the English
  // one.
  it.each([
    ['en', 'Orvanta', 'USD', 'Napa', 'Every block, every pound, every invoice'],
    ['id', 'Tanira', 'IDR', 'Kotabumi', 'Setiap blok, setiap timbangan, setiap faktur tercatat'],
    ['fr', 'Tanira', 'IDR', 'Kotabumi', 'Setiap blok, setiap timbangan, setiap faktur tercatat'],
  ])('for %s is %s in %s', (language, brand, currency, city, tagline) => {
    const profile = fallbackBusinessProfile(language);
    expect(profile).toMatchObject({ brandName: brand, currency, city, tagline, logoUrl: null, raw: {} });
    expect(profile.whatsappLink).toBe(`https://wa.me/${profile.whatsapp}`);
  });
});

describe('addressLine', () => {
  it('joins the parts that are not empty, keeping a part of spaces', () => {
    const profile = { ...fallbackBusinessProfile('en'), street: 'Jl. Raya 1', province: ' ', country: 'ID' };
    // The filter compares with '' and does not trim, so the province of one space stays between
    // its commas, while the empty postal code vanishes.
    expect(addressLine(profile)).toBe('Jl. Raya 1, Napa,  , ID');
    expect(addressLine({ ...profile, street: '', city: '', province: '', country: '' })).toBe('');
  });
});

describe('links from the profile', () => {
  // The text is trimmed and parsed as an absolute URL, whose protocol comes back in lower case;
  // the mixed-case script row is therefore still recognised and refused. 'maps.example.com' has no
  // scheme, so parsing throws and the result is null.
  it.each([
    ['https://maps.example.com/x', 'https://maps.example.com/x'],
    ['http://example.com', 'http://example.com'],
    ['mailto:a@b.io', 'mailto:a@b.io'],
    ['tel:+62812', 'tel:+62812'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['maps.example.com', null],
    ['', null],
    [null, null],
  ])('safeExternalLink(%j) is %j', (link, expected) => {
    expect(safeExternalLink(link)).toBe(expected);
  });

  it.each([
    ['maps_url', 'https://maps.example.com/x', true],
    ['maps_url', 'HTTP://maps.example.com', true],
    ['maps_url', '', true],
    ['maps_url', 'maps.example.com', false],
    ['maps_url', 'https://', false],
    ['maps_url', 'mailto:a@b.io', false],
    ['logo_url', 'data:image/png;base64,AA', false],
    ['logo_url', ' javascript:x', false],
    ['website', 'tanira.example', true],
    ['website', 'java\nscript:alert(1)', false],
    ['instagram', '@tanira', true],
    ['facebook', 'vbscript:x', false],
  ])('isProfileLinkAllowed(%j, %j) is %j', (key, text, allowed) => {
    expect(isProfileLinkAllowed(key, text)).toBe(allowed);
  });

  // The stored whatsappLink is ignored and the link is rebuilt from the digits of the number. The
  // facebook handle gives null because it contains slashes, which could otherwise lead to a
  // different path.
  it('builds WhatsApp, e-mail, phone and social links and drops unsafe stored ones', () => {
    const profile = {
      ...fallbackBusinessProfile('id'),
      whatsapp: '+62 812-3456',
      whatsappLink: 'javascript:alert(1)',
      email: 'halo@tanira.example.com',
      phone: '+62 21 555',
      logoUrl: 'javascript:steal()',
      mapsUrl: 'https://maps.example.com/estate',
      socials: { instagram: '@tanira', facebook: 'tanira/../x', website: 'vbscript:x' },
    };
    expect(profileLinks(profile)).toEqual({
      logo: null,
      map: 'https://maps.example.com/estate',
      whatsapp: 'https://wa.me/628123456',
      email: 'mailto:halo@tanira.example.com',
      phone: 'tel:+6221555',
      instagram: 'https://www.instagram.com/tanira',
      facebook: null,
      website: null,
    });
  });

  it('gives no link for empty or odd contact values', () => {
    // The question mark disqualifies the whole address, so no extra mail fields can ride along in
    // the mailto link. The phone '-' is left empty once everything but digits and plus signs is
    // removed.
    const profile = { ...fallbackBusinessProfile('en'), whatsapp: '', email: 'a@b.io?cc=x@y.io', phone: '-' };
    expect(profileLinks(profile)).toMatchObject({
      whatsapp: null,
      email: null,
      phone: null,
      instagram: null,
    });
  });
});

describe('businessSettingsFromJson', () => {
  // Numeric text and fractions are both accepted, so the limit must not be read as an integer.
  it.each([
    ['no deduction key', {}, 15],
    ['a deduction as text', { max_weigh_deduction_percent: '20' }, 20],
    ['a number', { max_weigh_deduction_percent: 12.5 }, 12.5],
  ])('with %s the maximum deduction is %s', (_name, json, expected) => {
    expect(businessSettingsFromJson(json).maxWeighDeductionPercent).toBe(expected);
  });

  it('reads the defaults of an empty answer', () => {
    expect(businessSettingsFromJson({})).toEqual({
      currency: 'IDR',
      minorUnitsPerUnit: 1,
      weightUnit: 'kg',
      areaUnit: 'ha',
      taxRatePercent: 11,
      taxLabel: 'PPN',
      maxWeighDeductionPercent: 15,
      rejectLimitPercent: 25,
    });
  });
});
