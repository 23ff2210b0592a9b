/*
 * Checks that a lower-case search matches code or name, takes spaces literally and keeps the list
 * order.
 */
import { describe, expect, it } from 'vitest';
import { searchBlocks } from './blockSearch';
import { blockFixture } from './estateFixtures';

const blocks = [
  blockFixture({ id: 1, code: 'A01', name: 'Ridge' }),
  blockFixture({ id: 2, code: 'B02', name: 'River bend' }),
  blockFixture({ id: 3, code: 'RV3', name: 'Hilltop' }),
];

describe('searchBlocks', () => {
  // For "r", blocks 1 and 2 match by name and block 3 only by its code RV3. "r b" spans the gap in
  // "River bend".
  it.each<[string, string, number[]]>([
    ['an empty search keeps every block', '', [1, 2, 3]],
    ['a lower-case search finds an upper-case code', 'a01', [1]],
    ['a leading space no longer matches the code', ' a01', []],
    ['a match in the name alone is enough', 'bend', [2]],
    ['code and name matches keep the list order', 'r', [1, 2, 3]],
    ['a space inside a name matches', 'r b', [2]],
  ])('%s', (_name, search, ids) => {
    expect(searchBlocks(blocks, search).map((block) => block.id)).toEqual(ids);
  });
});
