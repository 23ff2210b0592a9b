/*
 * Drives OneTimeCodes through issue, match and take with a hand-moved clock and a fixed queue of
 * codes, so expiry can be checked to the millisecond. setup builds a new clock, holder and queue
 * per test, so none sees another's codes.
 */
import { describe, expect, it } from 'vitest';
import { OneTimeCodes, randomSixDigitCode } from './oneTimeCodes';

function setup() {
  let clock = 1_000_000;
  const holder = new Map<string, string>();
  const queue = ['111111', '222222', '333333'];
  const codes = new OneTimeCodes({ holder, now: () => clock, generate: () => queue.shift() ?? '999999' });
  return { codes, holder, advance: (ms: number) => (clock += ms) };
}

describe('one-time codes', () => {
  it('are six random digits', () => {
    const drawn = Array.from({ length: 200 }, randomSixDigitCode);
    for (const code of drawn) expect(code).toMatch(/^\d{6}$/);
    // 200 draws from a million codes give about 0.02 repeated pairs on average, so allowing nine
    // repeats rules out chance failures.
    expect(new Set(drawn).size).toBeGreaterThan(190);
  });

  it('work once', () => {
    const { codes } = setup();
    const code = codes.issue('login:7');
    const entry = codes.match('login:7', code);
    expect(entry).not.toBeNull();
    expect(codes.take('login:7', entry!)).toBe(true);
    expect(codes.match('login:7', code)).toBeNull();
    expect(codes.take('login:7', entry!)).toBe(false);
  });

  it('belong to their key only', () => {
    const { codes } = setup();
    const code = codes.issue('reset:7');
    expect(codes.match('login:7', code)).toBeNull();
    expect(codes.match('reset:8', code)).toBeNull();
    expect(codes.match('reset:7', code)).not.toBeNull();
  });

  it('are replaced by a newer code of the same key', () => {
    const { codes } = setup();
    expect(codes.issue('login:7')).toBe('111111');
    expect(codes.issue('login:7')).toBe('222222');
    expect(codes.match('login:7', '111111')).toBeNull();
    expect(codes.match('login:7', '222222')).not.toBeNull();
  });

  // Issued at 1,000,000 with 600,000 ms to live, the code expires at 1,600,000: it still matches
  // at 1,599,999 but not at 1,600,000 itself.
  it.each([
    [9 * 60 * 1000, true],
    [10 * 60 * 1000 - 1, true],
    [10 * 60 * 1000, false],
  ])('after %i ms is live: %s', (elapsed, live) => {
    const { codes, advance } = setup();
    const code = codes.issue('login:7');
    advance(elapsed);
    expect(codes.match('login:7', code) !== null).toBe(live);
  });

  it.each([
    [4, true],
    [5, false],
  ])('after %i wrong tries the right code works: %s', (wrong, works) => {
    const { codes } = setup();
    const code = codes.issue('login:7');
    // The queue never yields '000000', so each pass counts one wrong try; the fifth reaches
    // maxWrongTries and drops the code.
    for (let i = 0; i < wrong; i++) expect(codes.match('login:7', '000000')).toBeNull();
    expect(codes.match('login:7', code) !== null).toBe(works);
  });

  it('a code used up between match and take is refused', () => {
    const { codes } = setup();
    const code = codes.issue('reset:7');
    const first = codes.match('reset:7', code)!;
    // Both matches give the same entry object, yet the first take removes it, so the second finds
    // no live code.
    const second = codes.match('reset:7', code)!;
    expect(codes.take('reset:7', first)).toBe(true);
    expect(codes.take('reset:7', second)).toBe(false);
  });

  it('are gone once the holder is emptied (a seed load)', () => {
    const { codes, holder } = setup();
    const code = codes.issue('login:7');
    expect(holder.get('login:7')).toBe(code);
    // The pending entry outlives this call; the next match sees that the holder disagrees and
    // drops it.
    holder.clear();
    expect(codes.match('login:7', code)).toBeNull();
  });
});
