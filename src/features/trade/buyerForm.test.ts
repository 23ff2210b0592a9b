/*
 * Tests the buyer sheet in three stages: the fields it offers, the request body built from the
 * entered values, and the whole run from opening to saving. The form sheet and the snack are
 * replaced by mocks, so no interface is drawn and each test decides how the sheet ends. Currency
 * is shared state that changes labels and the reading of amounts, so it is set back to rupiah
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { Buyer } from '../../models/buyer';
import { showFormSheet } from '../../ui/forms/showFormSheet';
import { showSnack } from '../../ui/overlays/showSnack';
import { buyerBody, buyerFormFields, showBuyerForm } from './buyerForm';

// Vitest moves these calls above the imports, so `buyerForm` already receives the mocked sheet
// when it loads.
vi.mock('../../ui/forms/showFormSheet', () => ({ showFormSheet: vi.fn() }));
vi.mock('../../ui/overlays/showSnack', () => ({ showSnack: vi.fn() }));

// The reset drops recorded calls as well as behaviour; the tests read `mock.calls[0]` and rely on
// it being their own first call.
afterEach(() => {
  setCurrentCurrency('IDR');
  vi.mocked(showFormSheet).mockReset();
  vi.mocked(showSnack).mockReset();
});

/**
 * The values differ from the defaults of a new buyer (`mill`, 14 days, `active`), so an edit that
 * fell back to a default would be noticed.
 */
const existing = Buyer.fromJson({
  id: 4,
  name: 'Kopi Gayo',
  kind: 'roaster',
  city: 'Pringsewu',
  tax_number: '01.234',
  credit_days: 30,
  credit_limit: 12345,
  status: 'hold',
});

/**
 * Keyed by form field, not by request key: `tax`, `days` and `limit` become `tax_number`,
 * `credit_days` and `credit_limit`. The dots in the limit group thousands, as rupiah amounts are
 * written.
 */
const entered = {
  name: 'PT Uji',
  kind: 'exporter',
  contact: 'Sari',
  phone: '0812',
  email: 'a@b.id',
  city: 'Metro',
  tax: '99.1',
  days: '21',
  limit: '1.500.000',
  status: 'active',
};

describe('buyer sheet fields', () => {
  it('start a new buyer with the defaults, the rupiah limit and NPWP', () => {
    const fields = buyerFormFields(null);
    expect(fields.map((field) => field.key)).toEqual([
      'name',
      'kind',
      'contact',
      'phone',
      'email',
      'city',
      'tax',
      'days',
      'limit',
      'status',
    ]);
    // Indexed by key so that the checks below do not depend on the field order, which is already
    // pinned above.
    const byKey = Object.fromEntries(fields.map((field) => [field.key, field]));
    expect(byKey.kind).toMatchObject({ initial: 'mill', required: true });
    expect(byKey.kind?.options?.length).toBe(8);
    expect(byKey.days).toMatchObject({ initial: '14', digitsOnly: true });
    expect(byKey.limit).toMatchObject({ initial: '', suffix: 'Rp' });
    expect(byKey.tax?.label).toBe('NPWP');
    expect(byKey.status).toMatchObject({ initial: 'active', options: ['active', 'hold'] });
  });

  it('fill an edit from the buyer, the limit in dollars for USD', () => {
    setCurrentCurrency('USD');
    const byKey = Object.fromEntries(buyerFormFields(existing).map((field) => [field.key, field]));
    expect(byKey.name?.initial).toBe('Kopi Gayo');
    expect(byKey.kind?.initial).toBe('roaster');
    expect(byKey.tax).toMatchObject({ label: 'EIN', initial: '01.234' });
    expect(byKey.days?.initial).toBe('30');
    // The stored limit is in minor units: 12345 cents are offered for editing as 123.45.
    expect(byKey.limit).toMatchObject({ initial: '123.45', suffix: '$' });
    expect(byKey.status?.initial).toBe('hold');
  });
});

describe('buyer body', () => {
  it('maps the fields to the request keys', () => {
    expect(buyerBody(entered)).toEqual({
      name: 'PT Uji',
      kind: 'exporter',
      contact: 'Sari',
      phone: '0812',
      email: 'a@b.id',
      city: 'Metro',
      tax_number: '99.1',
      credit_days: 21,
      credit_limit: 1500000,
      status: 'active',
    });
  });

  // Only a text made of digits alone counts as a number of days; an empty or other text falls back
  // to 14, the same default the sheet starts with.
  it.each([
    ['', 14],
    ['abc', 14],
    ['7', 7],
  ])('credit days %j are sent as %d', (days, sent) => {
    expect(buyerBody({ ...entered, days }).credit_days).toBe(sent);
  });

  // Text that is no amount is sent as 0. In dollars the comma groups thousands and the result is
  // in cents: 1,250.50 becomes 125050.
  it.each([
    ['IDR', '', 0],
    ['IDR', 'lots', 0],
    ['USD', '1,250.50', 125050],
  ])('in %s the limit %j is sent as %d minor units', (currency, limit, sent) => {
    setCurrentCurrency(currency);
    expect(buyerBody({ ...entered, limit }).credit_limit).toBe(sent);
  });
});

describe('showBuyerForm', () => {
  const context = (saveBuyer: (body: unknown, id?: number | null) => Promise<Buyer>, shown = true) => {
    const invalidateQueries = vi.fn(async () => undefined);
    return {
      invalidateQueries,
      context: {
        repository: { saveBuyer },
        queryClient: { invalidateQueries } as never,
        // Gives each text back unchanged, so the sheet titles can be compared with their English
        // keys.
        tr: (text: string) => text,
        isShown: () => shown,
      },
    };
  };

  it('gives false without a request when dismissed', async () => {
    // Null is how the sheet reports a dismissal. `submit` is never called here, so no save can
    // happen.
    vi.mocked(showFormSheet).mockResolvedValueOnce(null);
    const saveBuyer = vi.fn(async () => existing);
    await expect(showBuyerForm(context(saveBuyer).context)).resolves.toBe(false);
    expect(saveBuyer).not.toHaveBeenCalled();
    expect(vi.mocked(showFormSheet).mock.calls[0]?.[1]).toBe('New buyer');
  });

  /** A sheet submitted once with `values`: it closes on a success and stays open on a refusal. */
  const submittedOnce = (values: Record<string, string>) => {
    // The array is returned while still empty and filled during the run, so it must be read only
    // after `showBuyerForm` has resolved.
    const refusals: unknown[] = [];
    vi.mocked(showFormSheet).mockImplementationOnce(async (_fields, _title, options) => {
      try {
        // Runs the real `submit` that `showBuyerForm` passed in, so the save and the refresh are
        // exercised although the sheet is a mock. Returning the values leads to true, the null
        // below to false.
        await options?.submit?.(values);
        return values;
      } catch (failure) {
        refusals.push(failure);
        return null; // the user dismisses the sheet that stayed open
      }
    });
    return refusals;
  };

  it('saves an edit under the buyer id and refreshes the buyer list', async () => {
    submittedOnce(entered);
    const saveBuyer = vi.fn(async () => existing);
    const { context: ctx, invalidateQueries } = context(saveBuyer);
    await expect(showBuyerForm(ctx, existing)).resolves.toBe(true);
    expect(vi.mocked(showFormSheet).mock.calls[0]?.[1]).toBe('Edit buyer');
    // The 4 is the id of `existing`; it is what makes the save an edit, since a new buyer is saved
    // with null.
    expect(saveBuyer).toHaveBeenCalledWith(expect.objectContaining({ name: 'PT Uji' }), 4);
    expect(invalidateQueries).toHaveBeenCalledWith({ queryKey: ['buyers'] });
  });

  it('hands a refusal to the sheet, which keeps what was typed, and refreshes nothing', async () => {
    const refusals = submittedOnce(entered);
    const refusal = new Error('name: String should have at least 2 characters');
    const refuse = async (): Promise<Buyer> => {
      throw refusal;
    };
    const { context: ctx, invalidateQueries } = context(refuse);
    await expect(showBuyerForm(ctx)).resolves.toBe(false);
    expect(refusals).toEqual([refusal]);
    // The refresh comes after the awaited save inside `submit`, so a rejected save never reaches
    // it.
    expect(invalidateQueries).not.toHaveBeenCalled();
    // The sheet receives the error itself, so a snack would report the same refusal twice.
    expect(showSnack).not.toHaveBeenCalled();
  });
});
