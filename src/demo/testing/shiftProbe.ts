/** Prints shiftDates of each [text, days] pair given as JSON, for tests that run under another time zone. */
import { shiftDates } from '../services';

export function main(args: string[]): number {
  const cases = JSON.parse(args[0] ?? '[]') as [string, number][];
  const zoneChanges =
    new Date(2024, 0, 15, 12).getTimezoneOffset() !== new Date(2024, 6, 15, 12).getTimezoneOffset();
  process.stdout.write(
    JSON.stringify({ zoneChanges, results: cases.map(([text, days]) => shiftDates(text, days)) }),
  );
  return 0;
}
