/**
 * The layers of the app and which may import which (see the README's "Layers"). Every import of a
 * module of the app, type imports included, runs from a layer to the same layer or one below it;
 * the demo backend is reached only by the composition root, and has no import circle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = dirname(new URL(import.meta.url).pathname);

/** From the bottom up; a module may import its own layer and the layers before it. */
const LAYERS = ['models', 'core', 'api', 'ui', 'session', 'features', 'app', 'main'] as const;

function isTestSupport(file: string): boolean {
  return (
    /\.test\.tsx?$|\.fixture\.ts$/.test(file) || file.startsWith('test/') || file.startsWith('demo/testing/')
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(SRC, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const FILES = sourceFiles('');
const KNOWN = new Set(FILES);

function resolve(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier)).replace(/\\/g, '/');
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (KNOWN.has(candidate)) return candidate;
  }
  return null;
}

/** The app modules a module imports: static, re-exports, type-only, dynamic and module merges. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(SRC, file), 'utf8');
  const pattern =
    /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bdeclare\s+module\s+)['"](\.{1,2}\/[^'"]+)['"]/g;
  const found: string[] = [];
  for (const match of text.matchAll(pattern)) {
    const target = resolve(file, match[1]);
    if (target) found.push(target);
  }
  return found;
}

function areaOf(file: string): string {
  return file === 'main.tsx' ? 'main' : file.split('/')[0];
}

function rank(area: string): number {
  return (LAYERS as readonly string[]).indexOf(area);
}

/** Why `from` may not import `to`, or null when it may. */
function refusal(from: string, to: string): string | null {
  const a = areaOf(from);
  const b = areaOf(to);
  if (a === 'demo')
    return b === 'demo' || b === 'models' ? null : 'the demo backend imports only itself and models';
  if (b === 'demo') return a === 'app' ? null : 'only the composition root reaches the demo backend';
  if (b === 'app' || b === 'main')
    return a === 'main' || (a === 'app' && b === 'app') ? null : 'only main.tsx imports app/';
  if (rank(a) < 0 || rank(b) < 0) return `${a} or ${b} is not a known layer`;
  return rank(b) <= rank(a) ? null : `${a} is below ${b}`;
}

/** The import circles among `files`, each as the path that closes it. */
function circles(files: readonly string[], edges: (file: string) => string[] = importsOf): string[][] {
  const inside = new Set(files);
  const state = new Map<string, 'open' | 'done'>();
  const found: string[][] = [];
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of edges(file)) {
      if (!inside.has(next)) continue;
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

describe('layers', () => {
  const modules = FILES.filter((file) => !isTestSupport(file));

  it('every module belongs to a layer', () => {
    expect(modules.filter((file) => areaOf(file) !== 'demo' && rank(areaOf(file)) < 0)).toEqual([]);
  });

  it('no import runs from a lower layer to a higher one', () => {
    const wrong = modules.flatMap((file) =>
      importsOf(file).flatMap((target) => {
        const why = refusal(file, target);
        return why ? [`${file} -> ${target}: ${why}`] : [];
      }),
    );
    expect(wrong).toEqual([]);
  });

  it('the demo backend has no import circle', () => {
    const demo = modules.filter((file) => areaOf(file) === 'demo');
    expect(circles(demo).map((path) => path.join(' -> '))).toEqual([]);
  });

  it('catches a module that imports upwards', () => {
    expect(refusal('ui/format.ts', 'core/language.tsx')).toBeNull();
    expect(refusal('models/block.ts', 'core/language.tsx')).toBe('models is below core');
    expect(refusal('features/x/A.tsx', 'app/container.ts')).toBe('only main.tsx imports app/');
    expect(refusal('session/LoginScreen.tsx', 'demo/adapter.ts')).toBe(
      'only the composition root reaches the demo backend',
    );
    expect(refusal('demo/store.ts', 'core/language.tsx')).toBe(
      'the demo backend imports only itself and models',
    );
  });

  it('catches a circle', () => {
    const graph: Record<string, string[]> = { a: ['b'], b: ['c'], c: ['a'], d: ['a'] };
    expect(circles(['d', 'a', 'b', 'c'], (file) => graph[file])).toEqual([['a', 'b', 'c', 'a']]);
    expect(circles(['a', 'b'], (file) => graph[file])).toEqual([]);
  });
});
