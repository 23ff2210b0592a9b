/*
 * Pins down how loose JSON becomes typed models: which absent fields get a default, which wrong
 * types throw, and how snake_case keys map to camelCase fields. Each case calls a static-style
 * fromJson directly, so no server or shared state is involved.
 */
import { describe, expect, it } from 'vitest';
import { AuditEntry } from './auditEntry';
import { Worker } from './worker';
import { WorkerEarnings } from './workerEarnings';

describe('Worker.fromJson', () => {
  it('falls back to an active harvester without a home block', () => {
    // Absent texts split two ways: code and phone become '', while block and joinedOn become null.
    expect(Worker.fromJson({ id: 2, name: 'Sari' })).toEqual({
      id: 2,
      code: '',
      name: 'Sari',
      phone: '',
      job: 'harvester',
      blockId: null,
      block: null,
      ratePerWeight: 0,
      dailyWage: 0,
      status: 'active',
      joinedOn: null,
    });
  });

  // The computed key puts the number 12 under one field at a time, so a failure names the field
  // that stopped throwing.
  it.each(['block', 'joined_on'])('fails when "%s" is not a text', (key) => {
    expect(() => Worker.fromJson({ id: 2, [key]: 12 })).toThrow(TypeError);
  });
});

describe('WorkerEarnings.fromJson', () => {
  it('reads the nested worker and the totals', () => {
    // net_weight arrives as text and must still come out as the number 1234.5. The sums agree:
    // 1234.5 × 150 = 185175, plus wages of 0.
    const earnings = WorkerEarnings.fromJson({
      worker: { id: 5, code: 'W-05', block_id: 1, block: 'B-01', rate_per_weight: 150 },
      start: '2026-04-01',
      end: '2026-04-30',
      net_weight: '1234.5',
      piece_pay: 185175,
      records: 21,
      days_present: 20,
      wages: 0,
      total: 185175,
    });
    expect(earnings.worker).toMatchObject({
      id: 5,
      code: 'W-05',
      blockId: 1,
      block: 'B-01',
      ratePerWeight: 150,
    });
    expect(earnings).toMatchObject({ start: '2026-04-01', netWeight: 1234.5, records: 21, total: 185175 });
  });

  // The list case matters because typeof [] is also 'object', so a plain typeof check would let it
  // through.
  it.each([
    ['missing', {}],
    ['null', { worker: null }],
    ['a list', { worker: [] }],
    ['a text', { worker: 'W-05' }],
  ])('fails when the worker is %s', (_name, json) => {
    expect(() => WorkerEarnings.fromJson(json)).toThrow(TypeError);
  });
});

describe('AuditEntry.fromJson', () => {
  // A missing id and an explicit null both read as null, not as 0.
  it.each([
    [{ user_id: 3 }, 3],
    [{ user_id: null }, null],
    [{}, null],
  ])('reads the user id of %j as %s', (json, userId) => {
    expect(AuditEntry.fromJson({ action: 'harvest.approve', ...json })).toMatchObject({
      action: 'harvest.approve',
      entity: '',
      userId,
    });
  });
});
