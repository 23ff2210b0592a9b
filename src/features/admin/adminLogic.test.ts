/*
 * Checks the plain functions behind the admin screens, without rendering anything: permission
 * toggles, audit filtering, user forms, template labels and the business profile form. Most cases
 * are tables in which a row gives the input and the expected result. The profile tests follow one
 * path: JSON becomes a profile, initialProfileForm turns it into editor texts, and profileSaveBody
 * builds the map that is saved. Form edits are imitated by spreading the form and replacing
 * entries in its fields, because the state is read-only.
 */
import { describe, expect, it } from 'vitest';
import { appUserFromJson } from '../../models/appUser';
import { AuditEntry } from '../../models/auditEntry';
import { businessProfileFromJson, fallbackBusinessProfile } from '../../models/businessProfile';
import { MessageTemplate } from '../../models/messageTemplate';
import { PermissionMatrix } from '../../models/permissionMatrix';
import { validateFormField } from '../../ui/forms/formField';
import { auditSubtitle, matchesAuditFilter } from './auditFilter';
import { roleColumnTitle, toggledSections } from './permissionToggle';
import { initialProfileForm, profileSaveBody, refusedLinkField, refusedTextField } from './profileForm';
import { templateLabel } from './templateLabels';
import { displayNameOf, editUserChanges, editUserFields, newUserBody, newUserFields } from './userForms';

describe('permission matrix', () => {
  // An untick removes one occurrence: for ['a', 'b', 'a'] the first 'a' is at index 0, so ['b',
  // 'a'] remains. The 'zzz' row guards the index check, since indexOf gives -1 there and
  // splice(-1, 1) would remove the last entry.
  it.each([
    [['harvest', 'tasks'], 'reports', true, ['harvest', 'tasks', 'reports']],
    [['harvest', 'tasks'], 'harvest', false, ['tasks']],
    [['support'], 'support', false, []],
    [['a', 'b', 'a'], 'a', false, ['b', 'a']],
    [['a'], 'zzz', false, ['a']],
  ])('%j with %s set to %s gives %j', (current, section, ticked, expected) => {
    // The copy is taken before the call so that a change made to the input itself shows up.
    // PermissionSaves passes in the list it is currently showing, which must stay intact.
    const before = [...current];
    expect(toggledSections(current, section, ticked)).toEqual(expected);
    expect(current).toEqual(before);
  });

  // 'Buyer' has no blank, so indexOf gives -1 and the whole label is kept; slicing to -1 would cut
  // it to 'Buye'.
  it.each([
    ['Estate manager', 'Estate'],
    ['Weighbridge operator', 'Weighbridge'],
    ['Buyer', 'Buyer'],
    ['Mandor lapangan', 'Mandor'],
  ])('heads the column of %s with %s', (label, title) => {
    expect(roleColumnTitle(label)).toBe(title);
  });

  it('keeps the roles in answer order and shows no roles without an object', () => {
    // Weigher stands before manager here, so sorting the roles by name would fail the test. The
    // number 7 among the sections comes back as the text '7'.
    const matrix = PermissionMatrix.fromJson({
      sections: ['dashboard', 'reports'],
      roles: { weigher: ['weighbridge'], manager: ['dashboard', 7] },
    });
    expect(matrix.roles).toEqual([
      ['weigher', ['weighbridge']],
      ['manager', ['dashboard', '7']],
    ]);
    // toEqual ignores the class of an object, which is why a PermissionMatrix can be compared with
    // a plain literal. An array in place of the roles object counts as no roles.
    expect(PermissionMatrix.fromJson({ sections: null, roles: [] })).toEqual({ sections: [], roles: [] });
  });
});

describe('audit filter', () => {
  const entry = (action: string, entity: string, detail: string) =>
    AuditEntry.fromJson({ action, entity, detail });
  const approve = entry('harvest.approve', 'harvest:4', 'Sari');
  const importCsv = entry('harvest.import', 'csv', '12 records');

  // The expected pair is in the order approve, importCsv. The entry's text is lowered before the
  // search, so 'sari' finds 'Sari'. The filter is not trimmed: 'approve ' with its trailing blank
  // matches neither entry.
  it.each([
    ['', [true, true]],
    ['harvest', [true, true]],
    ['csv', [false, true]],
    ['sari', [true, false]],
    ['approve ', [false, false]],
    ['12 rec', [false, true]],
  ])('the filter %j matches %j', (filter, expected) => {
    expect([approve, importCsv].map((e) => matchesAuditFilter(e, filter))).toEqual(expected);
  });

  it('leaves out the separator when there is no detail', () => {
    expect(auditSubtitle(entry('user.update', 'rina', ''))).toBe('rina');
    expect(auditSubtitle(approve)).toBe('harvest:4  -  Sari');
  });
});

describe('user forms', () => {
  const user = appUserFromJson({ id: 4, username: 'budi', full_name: '', role: 'weigher' });

  it('names a user without a full name by the username and preselects the role', () => {
    expect(displayNameOf(user)).toBe('budi');
    // The role must stay the first field and the password the second, because these tests pick
    // them by index.
    expect(editUserFields(user, 'owner')[0]?.initial).toBe('weigher');
  });

  it('sends the password only when one was typed, and refuses a short one', () => {
    // An empty password must leave the key out altogether; a body holding password: '' would fail
    // this comparison.
    expect(editUserChanges({ role: 'manager', password: '' })).toEqual({ role: 'manager' });
    expect(editUserChanges({ role: 'manager', password: 'secret1' })).toEqual({
      role: 'manager',
      password: 'secret1',
    });
    // Indexing may give undefined, so the throw narrows the type for the calls below and names the
    // cause if the field is gone.
    const password = editUserFields(user, 'owner')[1];
    if (!password) throw new Error('no password field');
    expect(validateFormField(password, 'five5', (t) => t)).toBe('At least 6 characters');
    // The length check alone would refuse '' as shorter than 6. The null result relies on
    // validateFormField letting an optional field stay empty.
    expect(validateFormField(password, '', (t) => t)).toBeNull();
  });

  // The first list holds the roles offered when editing, the second those for a new account. They
  // differ for an owner only, because newUserRoles filters 'owner' out of what rolesGivenBy
  // returns.
  it.each([
    [
      'owner',
      ['owner', 'manager', 'foreman', 'weigher', 'buyer'],
      ['manager', 'foreman', 'weigher', 'buyer'],
    ],
    ['manager', ['foreman', 'weigher', 'buyer'], ['foreman', 'weigher', 'buyer']],
    ['foreman', ['foreman', 'weigher', 'buyer'], ['foreman', 'weigher', 'buyer']],
  ])('offers a signed-in %s only the roles it may give', (caller, editing, creating) => {
    expect(editUserFields(user, caller)[0]?.options).toEqual(editing);
    const role = newUserFields([], 'None', caller).find((field) => field.key === 'role');
    expect(role?.options).toEqual(creating);
    // The preselected role is fixed to 'foreman' whoever is signed in, so it has to be among the
    // options of every caller in the table.
    expect(role?.initial).toBe('foreman');
  });

  // The empty choice must become null and not 0, which would read as an account id. The select
  // delivers texts, so '12' has to arrive as the number 12.
  it.each([
    ['', null],
    ['12', 12],
  ])('a buyer account of %j is sent as %j', (choice, sent) => {
    const body = newUserBody({
      full_name: 'Ana',
      username: 'ana',
      email: 'a@x.id',
      phone: '',
      role: 'buyer',
      buyer_id: choice,
      password: 'secret1',
    });
    expect(body.buyer_id).toBe(sent);
    expect(body.role).toBe('buyer');
  });
});

describe('message templates', () => {
  it('defaults a missing channel to WhatsApp and labels unknown keys by the key', () => {
    expect(MessageTemplate.fromJson({ key: 'x', channel: null }).channel).toBe('whatsapp');
    expect(templateLabel('invoice_issued')).toBe('Invoice issued');
    expect(templateLabel('custom_event')).toBe('custom_event');
  });
});

describe('business profile form', () => {
  it('starts from the sample profile with only its own fields filled', () => {
    // With an empty raw map, sourceMap lists only some of the profile's own values. Street, terms
    // and the opening hours are not among them, so their fields start as empty texts.
    const form = initialProfileForm(fallbackBusinessProfile('en'));
    expect(form.fields.name).toBe('Orvanta');
    expect(form.fields.city).toBe('Napa');
    expect(form.fields.street).toBe('');
    expect(form.fields.h_weekdays).toBe('');
    expect(form.fields.terms).toBe('');
    expect(form.primaryColor).toBe('#2f6b3a');
  });

  it('starts from the served answer, hours and socials included', () => {
    // Saturday and the accent colour are left out on purpose: the missing day gives an empty text,
    // the missing colour the default one.
    const profile = businessProfileFromJson({
      name: 'Kebun',
      primary_color: '#123456',
      opening_hours: { 'mon-fri': '08-16', sun: 'closed' },
      socials: { instagram: '@kebun' },
      currency: 'IDR',
      logo_url: 'https://x.example/logo.png',
    });
    const form = initialProfileForm(profile);
    expect(form.fields).toMatchObject({
      h_weekdays: '08-16',
      h_sat: '',
      h_sun: 'closed',
      s_instagram: '@kebun',
    });
    expect(form.primaryColor).toBe('#123456');
    expect(form.accentColor).toBe('#d98b1e');

    // Logo and currency are not part of the form state, so the body takes them from the profile
    // passed as second argument. The blanks around both edited texts must be gone after saving.
    const body = profileSaveBody(
      { ...form, fields: { ...form.fields, name: '  Kebun Baru ', s_website: ' kebun.id ' } },
      profile,
    );
    // Fields left empty are sent as '' and not dropped, as street, sat and facebook show.
    expect(body).toMatchObject({
      name: 'Kebun Baru',
      street: '',
      primary_color: '#123456',
      logo_url: 'https://x.example/logo.png',
      currency: 'IDR',
      opening_hours: { 'mon-fri': '08-16', sat: '', sun: 'closed' },
      socials: { instagram: '@kebun', facebook: '', website: 'kebun.id' },
    });
  });

  // 'kebun.id' passes as a social entry without a scheme, while 'maps.example/x' is refused
  // because a map link needs http or https. The mixed-case row shows that the scheme is compared
  // without regard to case.
  it.each([
    [{ maps_url: 'https://maps.example/x', s_website: 'kebun.id', s_instagram: '@kebun' }, null],
    [{ maps_url: '', s_website: '', s_facebook: 'https://facebook.com/kebun' }, null],
    [{ maps_url: 'javascript:alert(1)' }, 'maps_url'],
    [{ maps_url: 'maps.example/x' }, 'maps_url'],
    [{ s_website: 'JavaScript:alert(1)' }, 's_website'],
    [{ s_instagram: 'data:text/html,x' }, 's_instagram'],
  ])('with the links %j the form points at %j', (fields, refused) => {
    // An empty profile gives empty link fields, which are accepted, so only the links of the row
    // can be refused.
    const form = initialProfileForm(businessProfileFromJson({}));
    expect(refusedLinkField({ ...form, fields: { ...form.fields, ...fields } })).toBe(refused);
  });

  // Both limits are tested at the edge: 5,000 characters of terms pass and 5,001 do not, and a
  // one-line field such as the name stops at 200. The null character in the city is refused
  // whatever the length.
  it.each([
    [{ name: 'Kebun' }, null],
    [{ terms: 'x'.repeat(5000) }, null],
    [{ name: 'x'.repeat(201) }, { key: 'name', message: 'At most 200 characters' }],
    [{ terms: 'x'.repeat(5001) }, { key: 'terms', message: 'At most 5,000 characters' }],
    [{ city: 'Kota\u0000bumi' }, { key: 'city', message: 'The text holds characters that cannot be saved' }],
  ])('with the texts %j the form points at %j', (fields, refused) => {
    const form = initialProfileForm(businessProfileFromJson({}));
    expect(refusedTextField({ ...form, fields: { ...form.fields, ...fields } })).toEqual(refused);
  });

  it('clears a stored logo link the profile no longer takes, so that saving goes through', () => {
    // The form has no logo field in which a user could correct the link, so profileSaveBody itself
    // replaces it with an empty text.
    const profile = businessProfileFromJson({ name: 'Kebun', logo_url: 'javascript:steal()' });
    expect(profileSaveBody(initialProfileForm(profile), profile).logo_url).toBe('');
  });

  it('shows a closed day in the given words and stores the stored word back', () => {
    // Only a text equal to 'closed' is translated. 'Closed at noon' merely starts with the word
    // and must come through both directions unchanged.
    const profile = businessProfileFromJson({
      opening_hours: { 'mon-fri': '08-16', sat: 'Closed at noon', sun: 'closed' },
    });
    const form = initialProfileForm(profile, 'Ditutup');
    expect(form.fields).toMatchObject({ h_weekdays: '08-16', h_sat: 'Closed at noon', h_sun: 'Ditutup' });
    // The label has to be the one given to initialProfileForm. With the default label, 'Ditutup'
    // would be stored as typed instead of as 'closed'.
    expect(profileSaveBody(form, profile, 'Ditutup').opening_hours).toEqual({
      'mon-fri': '08-16',
      sat: 'Closed at noon',
      sun: 'closed',
    });
  });

  // The text is trimmed and lowered before it is compared, so ' ditutup ' still means closed, and
  // so does the stored word in any case. A longer text is kept as typed, and an empty one stays
  // empty rather than becoming 'closed'.
  it.each([
    ['Ditutup', 'closed'],
    [' ditutup ', 'closed'],
    ['closed', 'closed'],
    ['CLOSED', 'closed'],
    ['Ditutup sementara', 'Ditutup sementara'],
    ['', ''],
  ])('saves the Sunday text %j as %j', (typed, stored) => {
    const profile = businessProfileFromJson({});
    const form = initialProfileForm(profile, 'Ditutup');
    const body = profileSaveBody({ ...form, fields: { ...form.fields, h_sun: typed } }, profile, 'Ditutup');
    expect(body.opening_hours).toMatchObject({ sun: stored });
  });
});
