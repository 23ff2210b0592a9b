/**
 * Builds the two demo seed assets from the estate model:
 *   npm run seed            writes public/assets/demo/seed_en.json and seed_id.json
 *   npm run seed -- --check exits with 1 when a committed file differs from what would be written
 *
 * Each collection module renders some of the collections; a collection that no module renders is
 * written as an empty list. To add a module, write it beside this file exporting a `SeedModule`
 * and append it to `SEED_MODULES`.
 */

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { estateModule } from './estate';
import {
  COLLECTION_KEYS,
  estateModel,
  type JsonValue,
  SEED_LANGUAGES,
  type SeedLanguage,
  type SeedModule,
  type SeedPart,
} from './model';
import { operationsModule } from './operations';
import { peopleModule } from './people';
import { tradeModule } from './trade';

/** The modules that render the seed, in the order they run. */
export const SEED_MODULES: readonly SeedModule[] = [
  peopleModule,
  estateModule,
  operationsModule,
  tradeModule,
];

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The path of a language's seed asset. */
export function seedPath(lang: SeedLanguage): string {
  return resolve(ROOT, `public/assets/demo/seed_${lang}.json`);
}

/** The seed document of a language, keys in their fixed order. */
export function buildSeed(lang: SeedLanguage, modules: readonly SeedModule[] = SEED_MODULES) {
  const model = estateModel(lang);
  const parts = new Map<string, { owner: string; value: JsonValue }>();
  for (const module of modules) {
    const part: SeedPart = module.build(model);
    for (const [key, value] of Object.entries(part)) {
      if (value === undefined) continue;
      const known = (COLLECTION_KEYS as readonly string[]).includes(key);
      if (!known && key !== 'role_permissions' && key !== 'profile') {
        throw new Error(`module ${module.name} renders the unknown seed key "${key}"`);
      }
      const earlier = parts.get(key);
      if (earlier) throw new Error(`"${key}" is rendered by both ${earlier.owner} and ${module.name}`);
      parts.set(key, { owner: module.name, value: value as JsonValue });
    }
  }
  const document: { [key: string]: JsonValue } = { snapshot_date: model.snapshotDate };
  for (const key of COLLECTION_KEYS) document[key] = parts.get(key)?.value ?? [];
  document.role_permissions = parts.get('role_permissions')?.value ?? [];
  const profile = parts.get('profile');
  if (!profile) throw new Error('no module renders the business profile');
  document.profile = profile.value;
  return document;
}

/** The file text of a language's seed: 2-space JSON with a final line break. */
export function renderSeed(lang: SeedLanguage, modules: readonly SeedModule[] = SEED_MODULES): string {
  return `${JSON.stringify(buildSeed(lang, modules), null, 2)}\n`;
}

function readOrEmpty(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

export function main(args: readonly string[] = []): number {
  const check = args.includes('--check');
  let stale = 0;
  for (const lang of SEED_LANGUAGES) {
    const path = seedPath(lang);
    const text = renderSeed(lang);
    if (check) {
      if (readOrEmpty(path) !== text) {
        console.error(`${path} is out of date; run npm run seed`);
        stale += 1;
      }
    } else {
      writeFileSync(path, text);
      console.log(`wrote ${path}`);
    }
  }
  return stale === 0 ? 0 : 1;
}
