/*
 * Runs compactJsonDir on a real temporary folder and checks its count, the text it leaves and the
 * files it must not touch.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { compactJsonDir } from './compactSeeds';

let dir = '';
// The second test creates no folder, so `dir` still names the one already removed; force keeps
// that second removal from failing.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('compactJsonDir', () => {
  it('writes every JSON file compactly with the same value and leaves other files alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'seeds-'));
    // The double space and the line break sit inside strings, so they must survive while the
    // indentation goes.
    const seed = {
      snapshot_date: '2026-03-16',
      users: [{ id: 1, full_name: 'Hendra  Wijaya' }],
      note: 'a\nb',
    };
    writeFileSync(join(dir, 'seed_id.json'), `${JSON.stringify(seed, null, 2)}\n`);
    writeFileSync(join(dir, 'notes.txt'), '{ "kept": true }\n');

    // Only the JSON file counts; the text file is skipped although its content is valid JSON.
    expect(compactJsonDir(dir)).toBe(1);
    const text = readFileSync(join(dir, 'seed_id.json'), 'utf8');
    expect(text).toBe(JSON.stringify(seed));
    expect(JSON.parse(text)).toEqual(seed);
    expect(readFileSync(join(dir, 'notes.txt'), 'utf8')).toBe('{ "kept": true }\n');
    // a second run finds nothing to do
    expect(compactJsonDir(dir)).toBe(0);
  });

  it('does nothing for a folder that is not there', () => {
    expect(compactJsonDir(join(tmpdir(), 'no-such-seeds-folder'))).toBe(0);
  });
});
