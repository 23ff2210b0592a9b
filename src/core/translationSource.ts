/**
 * The Indonesian table as it is there from the start: the table itself wherever modules load
 * synchronously (Node, the tests), so nothing else is needed there. The app's build puts no table
 * here but only the entries of the texts its first page writes (scripts/translationChunk.ts): the
 * page loads the whole table once the first page is drawn, and English pages never fetch it.
 */
export { translations as initialTable } from './translations';

/** The entries the first page needs while the whole table is not in memory. */
export const firstPageEntries: ReadonlyArray<readonly [string, string]> = [];
