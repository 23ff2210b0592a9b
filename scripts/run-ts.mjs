// Runs a TypeScript module of this project under Node (through Vite's module runner) and calls
// its exported `main(argv)` when it has one.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [file, ...args] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/run-ts.mjs FILE.ts [args...]');
  process.exit(2);
}
const { module } = await runnerImport(resolve(file), { configFile: false, logLevel: 'error' });
if (typeof module.main === 'function') {
  const code = await module.main(args);
  if (typeof code === 'number') process.exitCode = code;
}
