/*
 * Pins the defaults of a buyer read from an empty object and the credit use calculation with its
 * alarm threshold.
 */
import { describe, expect, it } from 'vitest';
import { Buyer, creditUsePercent, isCreditAlarming } from './buyer';

describe('Buyer', () => {
  it('reads the documented defaults from an empty object', () => {
    expect(Buyer.fromJson({})).toEqual({
      id: 0,
      name: '',
      kind: 'mill',
      contact: '',
      phone: '',
      email: '',
      city: '',
      taxNumber: '',
      creditDays: 14,
      creditLimit: 0,
      status: 'active',
      outstanding: 0,
    });
  });

  // Exactly 85 does not raise the alarm, 86 does. With a limit of 0 the result is 0, since
  // dividing 5000 by 0 would give Infinity and trigger it.
  it.each([
    [90, 100, 90, true],
    [85, 100, 85, false],
    [86, 100, 86, true],
    [5000, 0, 0, false],
    [0, 0, 0, false],
  ])('outstanding %d of a limit %d uses %d %% (alarming %s)', (outstanding, creditLimit, percent, alarm) => {
    const use = creditUsePercent({ outstanding, creditLimit });
    expect(use).toBe(percent);
    expect(isCreditAlarming(use)).toBe(alarm);
  });
});
