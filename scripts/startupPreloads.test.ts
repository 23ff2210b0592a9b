/*
 * Runs `preloadFiles` on a small hand-made chunk graph, entered at index.js, and compares the
 * exact list of files. The entry's own reach (index.js and runtime.js) is what must stay out of
 * each result. The cases share `chunks`, so a changed import there can alter several expectations.
 */
import { describe, expect, it } from 'vitest';
import { type ChunkFacts, preloadFiles } from './startupPreloads';

const OUTLET_IMPORT = '/nm/@ionic/core/components/p-swipe.js';

describe('the files preloaded for the start-up imports', () => {
  const chunks: ChunkFacts[] = [
    { fileName: 'index.js', moduleIds: ['/src/main.tsx', '/nm/shared.js'], imports: ['runtime.js'] },
    { fileName: 'runtime.js', moduleIds: ['\0runtime'], imports: [] },
    { fileName: 'swipe.js', moduleIds: [OUTLET_IMPORT], imports: ['index.js', 'gesture.js', 'runtime.js'] },
    { fileName: 'gesture.js', moduleIds: ['/nm/gesture.js'], imports: ['index.js', 'pointer.js'] },
    { fileName: 'pointer.js', moduleIds: ['/nm/pointer.js'], imports: [] },
    { fileName: 'Screen.js', moduleIds: ['/src/Screen.tsx'], imports: ['index.js', 'gesture.js'] },
  ];

  // swipe.js leads to gesture.js, which leads to pointer.js, and the list keeps that depth-first
  // order. Screen.js stays out although it imports gesture.js, as imports are followed only from
  // importer to imported.
  it('takes the imported chunk and what it imports, less what the entry brings', () => {
    expect(preloadFiles(chunks, new Set([OUTLET_IMPORT]), 'index.js')).toEqual([
      'swipe.js',
      'gesture.js',
      'pointer.js',
    ]);
  });

  it('takes nothing for a module the entry holds itself', () => {
    expect(preloadFiles(chunks, new Set(['/nm/shared.js']), 'index.js')).toEqual([]);
  });

  it('takes nothing when no chunk holds the module', () => {
    expect(preloadFiles(chunks, new Set(['/nm/missing.js']), 'index.js')).toEqual([]);
  });

  // The search goes chunk by chunk, so both.js is visited once however many of its modules are
  // wanted.
  it('lists a chunk once when two wanted modules share it', () => {
    const shared = [
      ...chunks,
      { fileName: 'both.js', moduleIds: ['/a.js', '/b.js'], imports: ['gesture.js'] },
    ];
    expect(preloadFiles(shared, new Set(['/a.js', '/b.js']), 'index.js')).toEqual([
      'both.js',
      'gesture.js',
      'pointer.js',
    ]);
  });
});
