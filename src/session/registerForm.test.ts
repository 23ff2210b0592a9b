/*
 * Checks the registration form's rules by changing a complete form and comparing the errors that
 * come back, where an empty object means the form passed.
 */
import { describe, expect, it } from 'vitest';
import { checkRegisterForm, type RegisterFields } from './registerForm';

const valid: RegisterFields = {
  fullName: 'Ana Putri',
  email: 'ana@kebun.example.com',
  phone: '',
  username: 'ana',
  password: 'secret',
};

describe('checkRegisterForm', () => {
  it('passes a complete form', () => {
    expect(checkRegisterForm(valid)).toEqual({});
  });

  it.each([
    ['a blank full name', { fullName: '   ' }, { fullName: 'Required' }],
    ['an e-mail without a point after the at sign', { email: 'ana@kebun' }, { email: 'Enter a valid email' }],
    ['an e-mail with a second at sign', { email: 'a@b@c.io' }, { email: 'Enter a valid email' }],
    ['an e-mail with spaces around it', { email: '  ana@kebun.io  ' }, {}],
    ['a two-letter username', { username: ' ab ' }, { username: 'At least 3 characters' }],
    ['a password of five letters and a space', { password: 'abcde ' }, { password: 'At least 6 characters' }],
    ['an empty phone', { phone: '' }, {}],
  ])('%s', (_name, change, expected) => {
    // Each row overrides part of `valid`. The whole result is compared, so a row also fails when a
    // field it did not touch reports an error.
    expect(checkRegisterForm({ ...valid, ...change })).toEqual(expected);
  });
});
