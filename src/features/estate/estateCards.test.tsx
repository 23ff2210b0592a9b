// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { LanguageScope, setCurrentLanguage, translate } from '../../core/language';
import { BlockCard, blockCardLine } from './BlockCard';
import { cropPriceText, cropTargetLine } from './CropCard';
import { blockFixture, cropFixture, workerFixture } from './estateFixtures';
import { WorkerCard, workerCardLine, workerPayText } from './WorkerCard';

// Ionic takes its mode from this setup, so it has to run before the first component renders.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// The cleanup matters to `progressColour`, which searches the whole document and would find a bar
// left by an earlier test.
afterEach(() => {
  cleanup();
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

const en = (text: string) => translate('en', text);
const id = (text: string) => translate('id', text);

/**
 * Passing `en` translates words only; the decimal mark, the units and the money format come from
 * these module-wide settings, so a test expecting "12.5 ac" or "$2.50" needs both.
 */
function english() {
  setCurrentLanguage('en');
  setCurrentCurrency('USD');
}

describe('block card', () => {
  // Ages are cut down to whole years, so 11 months gives 0 and 24 gives 2. A null age drops the
  // part together with its separator, unlike an age of 0.
  it.each<[string, number | null, string]>([
    ['11 months as 0 years', 11, 'Oil palm  -  12.5 ac  -  0 yr'],
    ['24 months as 2 years', 24, 'Oil palm  -  12.5 ac  -  2 yr'],
    ['no age without a planting date', null, 'Oil palm  -  12.5 ac'],
  ])('shows %s', (_name, ageMonths, line) => {
    english();
    expect(blockCardLine(blockFixture({ age_months: ageMonths }), en)).toBe(line);
  });

  it('writes the age unit in Indonesian', () => {
    expect(blockCardLine(blockFixture({ age_months: 30 }), id)).toBe('Oil palm  -  12,5 ha  -  2 thn');
  });

  // The colour is handed over as an inline custom property, so it can be read without a
  // stylesheet. Null means that no bar was drawn at all, which the test without a progress row
  // relies on.
  function progressColour(): string | null {
    const bar = document.querySelector('.kit-progress-bar') as HTMLElement | null;
    return bar ? bar.style.getPropertyValue('--kit-progress-color') : null;
  }

  // The colour is picked from the exact percentage but the text is rounded: 59.9 reads "60%" and
  // still has the colour below 60, and 89.99 reads "90%" in the middle colour.
  it.each([
    [59.9, '#C2410C', '60%'],
    [60, '#D97706', '60%'],
    [89.99, '#D97706', '90%'],
    [90, '#15803D', '90%'],
  ])('draws a target of %s in %s', (percent, colour, text) => {
    english();
    render(
      <IonApp>
        <BlockCard block={blockFixture({ target_pct: percent })} onTap={() => {}} />
      </IonApp>,
    );
    expect(progressColour()).toBe(colour);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The row needs both a productive status and a target, so each case takes away one of the two.
  it.each([
    ['a productive block without a target', { status: 'productive', target_pct: null }],
    ['an immature block, even with a target', { status: 'immature', target_pct: 75 }],
  ])('shows no progress row for %s', (_name, json) => {
    render(
      <IonApp>
        <BlockCard block={blockFixture(json)} onTap={() => {}} />
      </IonApp>,
    );
    expect(progressColour()).toBeNull();
  });
});

describe('crop card texts', () => {
  // The same stored price of 185 is read as cents in dollars, giving $1.85, but as whole rupiah in
  // IDR. The target 1070.6 is rounded to 1071, and the language sets its thousands mark.
  it.each([
    ['en', 'USD', '$1.85/lb', 'Target: 1,071 lb/ac/yr'],
    ['id', 'IDR', 'Rp185/kg', 'Target: 1.071 kg/ha/thn'],
  ])('in %s with %s', (language, currency, price, target) => {
    setCurrentLanguage(language);
    setCurrentCurrency(currency);
    const crop = cropFixture({ reference_price: 185, target_yield_per_area_year: 1070.6 });
    expect(cropPriceText(crop)).toBe(price);
    expect(cropTargetLine(crop, (text) => translate(language, text))).toBe(target);
  });
});

describe('worker card', () => {
  // Both workers have both amounts stored, which proves that the job alone decides: 250 minor
  // units per weight become $2.50, and 9000 per day become $90.00.
  it.each([
    [
      'a harvester by its piece rate, even with a wage stored',
      { job: 'harvester', rate_per_weight: 250, daily_wage: 9000 },
      '$2.50/lb',
    ],
    ['a loader by its daily wage', { job: 'loader', rate_per_weight: 250, daily_wage: 9000 }, '$90.00/day'],
  ])('pays %s', (_name, json, text) => {
    english();
    expect(workerPayText(workerFixture(json), en)).toBe(text);
  });

  it('names the home block only when there is one', () => {
    const label = (code: string) => (code === 'driver' ? 'Driver' : code);
    expect(workerCardLine(workerFixture({ job: 'driver', block: 'A03' }), label)).toBe(
      'W001  -  Driver  -  A03',
    );
    expect(workerCardLine(workerFixture({ job: 'driver', block: null }), label)).toBe('W001  -  Driver');
  });

  it.each([
    ['an inactive worker with its chip', 'inactive', 1],
    ['an active worker without one', 'active', 0],
  ])('shows %s', (_name, status, chips) => {
    // English comes from the scope here, since this test leaves the module-wide language alone.
    render(
      <IonApp>
        <LanguageScope language="en">
          <WorkerCard worker={workerFixture({ status })} onTap={() => {}} />
        </LanguageScope>
      </IonApp>,
    );
    // `queryAllByText` returns an empty list instead of throwing, so one assertion covers both the
    // present and the absent chip.
    expect(screen.queryAllByText('Inactive')).toHaveLength(chips);
  });
});
