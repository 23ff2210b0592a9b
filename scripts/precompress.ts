// Writes brotli and gzip copies beside the text files of the build, so that the server sends them
// compressed without compressing on every request.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
/** Below this, compression saves less than the header costs. */
const MIN_BYTES = 512;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes FILE.br and FILE.gz for every text file under `dir` that compression makes smaller, and
 * gives the number of copies written. The files are compressed side by side on the thread pool.
 */
export async function precompressDir(dir: string): Promise<number> {
  const jobs: Promise<number>[] = [];
  for (const file of files(dir)) {
    if (!TEXT.has(extname(file)) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const copy = async (suffix: string, packed: Promise<Buffer>) => {
      const bytes = await packed;
      if (bytes.length >= body.length) return 0;
      await writeFile(file + suffix, bytes);
      return 1;
    };
    jobs.push(
      copy(
        '.br',
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      ),
      copy('.gz', gzipAsync(body, { level: 9 })),
    );
  }
  return (await Promise.all(jobs)).reduce((sum, n) => sum + n, 0);
}

/** Runs after every other plugin has written its files (the service worker comes last). */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
