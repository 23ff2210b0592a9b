// The demo seeds are kept as indented JSON for reading and review (npm run seed); the build writes
// them without the indentation, a third less text for the page to receive and read at start.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Rewrites every .json file in `dir` as compact JSON; gives the number of files rewritten. */
export function compactJsonDir(dir: string): number {
  if (!existsSync(dir)) return 0;
  let written = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    const path = join(dir, name);
    const text = readFileSync(path, 'utf8');
    const compact = JSON.stringify(JSON.parse(text));
    if (compact === text) continue;
    writeFileSync(path, compact);
    written += 1;
  }
  return written;
}

/** Compacts the seeds in the build's assets before the service worker lists them and they are compressed. */
export function compactSeeds(): Plugin {
  let outDir = 'dist';
  return {
    name: 'compact-seeds',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      sequential: true,
      order: 'pre',
      handler() {
        compactJsonDir(join(outDir, 'assets', 'demo'));
      },
    },
  };
}
