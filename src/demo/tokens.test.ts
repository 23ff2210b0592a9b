/*
 * Checks token issue, lookup, expiry, one-time redemption and revocation on TokenTable, mostly
 * against a clock moved by hand, so a lifetime can be tested to the millisecond without waiting.
 * Each test builds its own table, so chains and used tokens do not carry over from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN_PATTERN, TokenTable } from './tokens';

function clockTable() {
  // The table reads this variable through the closure at every check, so advancing it also ages
  // tokens already issued. The short lifetimes, 1000 and 5000 ms, keep the sums below easy to
  // follow.
  let now = 1_000_000;
  const table = new TokenTable({ now: () => now, settings: { accessTtlMs: 1000, refreshTtlMs: 5000 } });
  return { table, advance: (ms: number) => (now += ms) };
}

describe('TokenTable', () => {
  it('issues unguessable tokens of the visible form', () => {
    const { table } = clockTable();
    const a = table.issue(12, 'access');
    const b = table.issue(12, 'access');
    expect(a).toMatch(TOKEN_PATTERN);
    expect(a.startsWith('demo.12.access.')).toBe(true);
    expect(a).not.toBe(b);
    expect(table.issue(3, 'refresh').startsWith('demo.3.refresh.')).toBe(true);
  });

  it('looks up issued tokens with their user and kind, and nothing else', () => {
    const { table } = clockTable();
    const token = table.issue(4, 'refresh');
    expect(table.lookup(token)).toMatchObject({ userId: 4, kind: 'refresh' });
    // The altered token still has the visible form, but lookup uses the whole string as its key,
    // so another user id finds no entry.
    expect(table.lookup(token.replace('demo.4.', 'demo.5.'))).toBeNull();
    expect(table.lookup(`demo.4.refresh.${'a'.repeat(32)}`)).toBeNull();
    expect(table.lookup('demo.4.refresh')).toBeNull();
  });

  it('expires each kind after its own lifetime or a given one', () => {
    const { table, advance } = clockTable();
    const access = table.issue(1, 'access');
    const refresh = table.issue(1, 'refresh');
    const long = table.issue(1, 'access', 10_000);
    advance(999);
    expect(table.lookup(access)).not.toBeNull();
    // The clock now stands exactly at the access token's expiry. An entry whose expiry equals the
    // current time already counts as expired, hence valid at 999 ms and gone at 1000.
    advance(1);
    expect(table.lookup(access)).toBeNull();
    expect(table.lookup(refresh)).not.toBeNull();
    advance(4000);
    expect(table.lookup(refresh)).toBeNull();
    expect(table.lookup(long)).not.toBeNull();
  });

  it('uses 15 minutes for access tokens by default', () => {
    expect(new TokenTable().settings.accessTtlMs).toBe(15 * 60 * 1000);
  });

  it('redeems a refresh token once; a used one coming back withdraws its chain only', () => {
    const { table } = clockTable();
    const signIn = table.issuePair(7);
    const other = table.issuePair(7);
    expect(other.chain).not.toBe(signIn.chain);
    expect(table.redeem(signIn.access)).toBeNull();
    expect(table.lookup(signIn.access)).not.toBeNull();
    expect(table.redeem(signIn.refresh)).toMatchObject({ userId: 7, chain: signIn.chain });
    const renewed = table.issuePair(7, signIn.chain);
    expect(table.lookup(signIn.refresh)).toBeNull();
    // The second use finds the token among the used ones with its expiry still ahead, so the whole
    // chain goes, the renewed pair included. The other sign-in has the same user but another chain
    // number and stays.
    expect(table.redeem(signIn.refresh)).toBeNull();
    for (const token of [signIn.access, renewed.access, renewed.refresh])
      expect(table.lookup(token)).toBeNull();
    expect(table.lookup(other.access)).not.toBeNull();
    expect(table.redeem(other.refresh)).not.toBeNull();
  });

  it('forgets a used refresh token once it would have expired', () => {
    const { table, advance } = clockTable();
    const old = table.issuePair(1);
    table.redeem(old.refresh);
    advance(5000);
    // Issuing drops expired records first, the used token's among them, so the redeem below meets
    // an unknown token and leaves the chain's fresh pair alone.
    const fresh = table.issuePair(1, old.chain);
    expect(table.redeem(old.refresh)).toBeNull();
    expect(table.lookup(fresh.access)).not.toBeNull();
  });

  it('revokes one token or every token of a user', () => {
    const { table } = clockTable();
    const one = table.issue(1, 'access');
    const two = table.issue(1, 'refresh');
    const other = table.issue(2, 'access');
    expect(table.revoke(one)).toBe(true);
    expect(table.revoke(one)).toBe(false);
    expect(table.lookup(one)).toBeNull();
    expect(table.lookup(two)).not.toBeNull();
    table.revokeAllOf(1);
    expect(table.lookup(two)).toBeNull();
    expect(table.lookup(other)).not.toBeNull();
  });
});
