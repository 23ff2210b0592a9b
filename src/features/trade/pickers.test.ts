/*
 * Exercises the buyer and crop choosers with the choice sheet mocked, so a test decides what the
 * user picks and can inspect the entries and title handed over. Repositories are plain objects
 * with the one fetch method a picker calls, and `isShown` is a constant answer. The language and
 * the mock are shared between the tests, so both are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../core/language';
import { Buyer } from '../../models/buyer';
import { Crop } from '../../models/crop';
import { showChoiceSheet } from '../../ui/overlays/showChoiceSheet';
import { buyerChoiceLabel, pickBuyer, pickCrop } from './pickers';

// Vitest hoists this call above the imports, so `pickers` gets the mocked sheet although its
// import stands earlier.
vi.mock('../../ui/overlays/showChoiceSheet', () => ({ showChoiceSheet: vi.fn() }));

const sheet = vi.mocked(showChoiceSheet);

afterEach(() => {
  setCurrentLanguage('id');
  // Drops recorded calls too; otherwise the `not.toHaveBeenCalled` checks would see the calls of
  // earlier tests.
  sheet.mockReset();
});

const mill = Buyer.fromJson({ id: 1, name: 'Sawit Jaya', status: 'active' });
const held = Buyer.fromJson({ id: 2, name: 'Kopi Makmur', status: 'hold' });
const palm = Crop.fromJson({ id: 4, name: 'Oil palm' });

describe('buyer picker', () => {
  it.each([
    ['en', mill, 'Sawit Jaya'],
    ['en', held, 'Kopi Makmur  (On hold)'],
    ['id', held, 'Kopi Makmur  (Ditahan)'],
  ])('labels a buyer in %s', (language, buyer, label) => {
    setCurrentLanguage(language);
    expect(buyerChoiceLabel(buyer)).toBe(label);
  });

  it('offers every buyer in the order received, on hold too, and gives the chosen one', async () => {
    setCurrentLanguage('en');
    sheet.mockResolvedValueOnce(held);
    // The buyer on hold comes first despite its higher id, so sorting by id or by status would
    // break the expected order.
    const chosen = await pickBuyer({ fetchBuyers: async () => [held, mill] }, () => true);
    expect(chosen).toBe(held);
    expect(sheet).toHaveBeenCalledWith(
      [
        { label: 'Kopi Makmur  (On hold)', value: held },
        { label: 'Sawit Jaya', value: mill },
      ],
      'Choose a buyer',
    );
  });

  it('opens no sheet once the calling screen is gone', async () => {
    // The fetch succeeds here; `isShown` is asked only after it, and its false gives null.
    await expect(pickBuyer({ fetchBuyers: async () => [mill] }, () => false)).resolves.toBeNull();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('passes a failed request on without a sheet', async () => {
    const failure = new Error('offline');
    const fetchBuyers = async (): Promise<Buyer[]> => {
      throw failure;
    };
    // `toBe` compares identity, so wrapping the error in another one would fail.
    await expect(pickBuyer({ fetchBuyers }, () => true)).rejects.toBe(failure);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('crop picker', () => {
  it('offers the crops by name and gives the chosen one, or null when dismissed', async () => {
    // The two values are used up in order: the first call gets the crop, the second gets null like
    // a dismissed sheet.
    sheet.mockResolvedValueOnce(palm).mockResolvedValueOnce(null);
    const repository = { fetchCrops: async () => [palm] };
    await expect(pickCrop(repository, () => true)).resolves.toBe(palm);
    await expect(pickCrop(repository, () => true)).resolves.toBeNull();
    expect(sheet).toHaveBeenCalledWith([{ label: 'Oil palm', value: palm }], 'Pilih tanaman');
  });

  it('opens no sheet once the calling screen is gone', async () => {
    await expect(pickCrop({ fetchCrops: async () => [palm] }, () => false)).resolves.toBeNull();
    expect(sheet).not.toHaveBeenCalled();
  });
});
