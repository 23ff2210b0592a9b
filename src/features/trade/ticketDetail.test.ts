/*
 * Checks the figures and messages around a truck's second weighing, with weights and percentages
 * given as typed text. The live net weight and the limit check count an unreadable deduction as 0,
 * while the check before sending refuses it, so the same input is expected to behave differently
 * in the groups below.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage, translate } from '../../core/language';
import {
  deductionBlocked,
  deductionLimit,
  liveNet,
  netFormula,
  netWeightMessage,
  secondWeighingProblem,
} from './ticketDetail';

afterEach(() => setCurrentLanguage('id'));

describe('live net weight', () => {
  // The first case is (900 - 300) x (1 - 0.025) = 600 x 0.975 = 585. A deduction of -10 makes the
  // factor 1.1, hence 660.
  it.each([
    ['900 loaded, 300 empty, 2.5 %', 900, '300', '2.5', 585],
    ['a decimal comma', 900, '300', '2,5', 585],
    ['an emptied deduction counts 0', 900, '300', '', 600],
    ['an unreadable deduction counts 0', 900, '300', 'x', 600],
    ['a negative deduction raises it', 900, '300', '-10', 660],
    ['empty equal to loaded', 900, '900', '0', 0],
    ['empty above loaded', 900, '950', '0', 0],
    ['no empty weight yet', 900, '', '0', 0],
    ['a zero empty weight', 900, '0', '0', 0],
  ])('%s', (_case, loaded, empty, deduction, net) => {
    expect(liveNet(loaded, empty, deduction)).toBeCloseTo(net, 9);
  });

  it('is not rounded', () => {
    // 666.67 x 0.99 is 660.0033; rounding to one decimal would give 660 and fail.
    expect(liveNet(1000, '333.33', '1')).toBeCloseTo(660.0033, 9);
  });
});

describe('second weighing checks', () => {
  // "4.000" is four thousand, and an empty deduction passes without a percentage check. The weight
  // is judged before the deduction.
  it.each([
    ['300', '2,5', null],
    ['4.000', '', null],
    ['', '0', 'Enter the empty weight'],
    ['0', '0', 'Enter the empty weight'],
    ['heavy', '0', 'Enter the empty weight'],
    ['1e3', '0', 'Enter the empty weight'],
    ['1.000.001', '0', 'The weight is too large'],
    ['300', 'x', 'Enter a percentage from 0 to 100'],
    ['300', '150', 'Enter a percentage from 0 to 100'],
    ['300', '-10', 'Enter a percentage from 0 to 100'],
  ])('an empty weight %j and a deduction %j give %j', (empty, deduction, message) => {
    expect(secondWeighingProblem(empty, deduction)).toBe(message);
  });
});

describe('deduction limit', () => {
  it('takes the served setting, else 15', () => {
    expect(deductionLimit({ maxWeighDeductionPercent: 10 })).toBe(10);
    expect(deductionLimit(undefined)).toBe(15);
  });

  // The limit itself is allowed, so 15 passes and 15.5 does not. Unreadable text counts as 0 and
  // is never above the limit, and an owner or manager is not held to it.
  it.each([
    ['15', false, false],
    ['15.5', false, true],
    ['15,5', false, true],
    ['15.5', true, false],
    ['', false, false],
    ['junk', false, false],
  ])('a deduction of %j, owner or manager %s, is blocked: %s', (typed, managerial, blocked) => {
    expect(deductionBlocked(typed, 15, managerial)).toBe(blocked);
  });
});

describe('completed ticket texts', () => {
  it.each([
    ['en', '(900.0 - 300.0) x (1 - 2.5%)', 'Net weight: 585.0 lb'],
    ['id', '(900,0 - 300,0) x (1 - 2,5%)', 'Berat bersih: 585,0 kg'],
  ])('in %s', (language, formula, message) => {
    // The formatters take no language, so the current one decides the decimal mark and the unit.
    // The number stays 585 under both units: nothing is converted.
    setCurrentLanguage(language);
    expect(netFormula(900, 300, 2.5)).toBe(formula);
    expect(netWeightMessage((text) => translate(language, text), 585)).toBe(message);
  });
});
