/*
 * Checks the weigh ticket reader's defaults and the choice of weight for a list, which depends on
 * the ticket's status.
 */
import { describe, expect, it } from 'vitest';
import { ticketListWeight, WeighTicket } from './weighTicket';

describe('WeighTicket', () => {
  it('reads the documented defaults and no buyer from an empty object', () => {
    expect(WeighTicket.fromJson({})).toMatchObject({
      id: 0,
      number: '',
      kind: 'outbound',
      buyerId: null,
      grade: 'A',
      status: 'weighing',
      netWeight: 0,
      createdAt: '',
    });
    // A null buyer must stay null: `asInt` would turn it into 0, which looks like an id.
    expect(WeighTicket.fromJson({ buyer_id: null }).buyerId).toBeNull();
    expect(WeighTicket.fromJson({ buyer_id: '7', first_weight: '900.5' })).toMatchObject({
      buyerId: 7,
      firstWeight: 900.5,
    });
  });

  it.each([
    ['weighing', 900],
    ['completed', 585],
    ['void', 0],
  ])('a %s ticket shows %d in the list', (status, weight) => {
    // A ticket voided on the bridge never got a net weight.
    const netWeight = status === 'completed' ? 585 : 0;
    // With the same first weight of 900 in each case, only the status 'weighing' may show it.
    expect(ticketListWeight({ status, firstWeight: 900, netWeight })).toBe(weight);
  });
});
