// Loads one of the app's source modules into a build script: bundled for Node in memory, then
// imported, so that the build reads a value exactly as the app's own code computes it.
import { build } from 'rolldown';

export async function importSource<T>(file: string): Promise<T> {
  const bundle = await build({
    input: file,
    write: false,
    platform: 'node',
    logLevel: 'silent',
    output: { format: 'esm' },
  });
  const code = bundle.output[0].code;
  return (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as T;
}
