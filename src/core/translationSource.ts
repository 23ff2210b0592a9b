/**
 * The Indonesian table as it is there from the start: the table itself wherever modules load
 * synchronously (Node, the tests). The app's build puts none here (scripts/translationChunk.ts):
 * the page loads the table with the language instead, so that English pages never fetch it.
 */
export { translations as initialTable } from './translations';
