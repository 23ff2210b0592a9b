/*
 * Checks what the delivery screens offer and write: the actions for each status, the tickets a
 * delivery can be closed with, and the label texts. The labels take the language as an argument
 * for their words, but number marks and money follow the current language and currency. Tests of
 * formatted figures therefore set that shared state first, and it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentCurrency } from '../../core/currency';
import { setCurrentLanguage } from '../../core/language';
import { Contract } from '../../models/contract';
import { Delivery } from '../../models/delivery';
import { WeighTicket } from '../../models/weighTicket';
import {
  chosenContractText,
  contractChoiceLabel,
  deliveryActions,
  ticketChoiceLabel,
  ticketsForDelivery,
  truckText,
} from './deliveryFigures';

afterEach(() => {
  setCurrentCurrency('IDR');
  setCurrentLanguage('id');
});

describe('deliveryActions', () => {
  // 'loaded' counts as planned just like 'scheduled'; once in transit, a delivery can only be
  // closed.
  it.each([
    ['scheduled', true, true],
    ['loaded', true, true],
    ['in_transit', false, true],
    ['delivered', false, false],
    ['rejected', false, false],
  ])('a %s delivery offers reject and dispatch: %s, closing: %s', (status, pair, close) => {
    expect(deliveryActions(status)).toEqual({ rejectAndDispatch: pair, close });
  });
});

describe('ticketsForDelivery', () => {
  it('keeps tickets without a buyer and those of the delivery buyer, in the order received', () => {
    // Ticket 7 names another buyer and drops out, while ticket 8 names none and stays.
    const tickets = [
      { id: 9, buyer_id: 2 },
      { id: 8, buyer_id: null },
      { id: 7, buyer_id: 3 },
      { id: 6, buyer_id: 2 },
    ].map(WeighTicket.fromJson);
    const delivery = Delivery.fromJson({ id: 1, buyer_id: 2 });
    expect(ticketsForDelivery(tickets, delivery).map((t) => t.id)).toEqual([9, 8, 6]);
  });
});

describe('choice labels', () => {
  it('labels a ticket with its net weight to one decimal in the language unit', () => {
    const ticket = WeighTicket.fromJson({ number: 'WT-2603-0022', plate: 'BE 9021 KT', net_weight: 7600 });
    // The set language gives the marks in 7.600,0 and the argument gives the unit word, so both
    // must agree. The figure itself is not converted between units.
    setCurrentLanguage('id');
    expect(ticketChoiceLabel(ticket, 'id')).toBe('WT-2603-0022  -  BE 9021 KT  -  7.600,0 kg');
    setCurrentLanguage('en');
    expect(ticketChoiceLabel(ticket, 'en')).toBe('WT-2603-0022  -  BE 9021 KT  -  7,600.0 lb');
  });

  it('labels a contract with the whole volume left, and the chosen one with its price', () => {
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    // With no left_to_plan in the JSON, the label falls back to remaining: 1234.56 is shown as
    // 1,235.
    const contract = Contract.fromJson({
      number: 'CT-2602-0006',
      crop: 'Cabernet',
      remaining: 1234.56,
      price: 215,
    });
    expect(contractChoiceLabel(contract, 'en')).toBe('CT-2602-0006  -  Cabernet  (1,235 lb left)');
    expect(chosenContractText(contract, 'en')).toBe('CT-2602-0006  -  $2.15/lb');
  });

  it('offers a contract with what is still open to plan, not what is still to deliver', () => {
    setCurrentLanguage('id');
    // The two volumes differ on purpose: a label built from remaining would show 462.785 instead.
    const contract = Contract.fromJson({
      number: 'CT-2602-0001',
      crop: 'Kelapa sawit',
      remaining: 462785.4,
      left_to_plan: 419795.33,
    });
    expect(contractChoiceLabel(contract, 'id')).toBe('CT-2602-0001  -  Kelapa sawit  (419.795 kg tersisa)');
  });

  // A missing plate is named only when a driver follows it; with neither known the line stays
  // empty.
  it.each([
    ['en', 'BE 1 A', '', 'BE 1 A'],
    ['en', 'BE 1 A', 'Yusuf', 'BE 1 A  -  Yusuf'],
    ['en', '', 'Owen Marsh', 'No plate  -  Owen Marsh'],
    ['id', '', 'Owen Marsh', 'Tanpa pelat  -  Owen Marsh'],
    ['en', '', '', ''],
  ])('in %s writes the truck of plate %j and driver %j as %j', (language, plate, driver, text) => {
    expect(truckText({ plate, driver }, language)).toBe(text);
  });
});
