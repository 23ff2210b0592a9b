import { translations } from '../src/core/translations';

/**
 * Tells English texts apart on an Indonesian screen. A text counts as English when it holds a word
 * that the English side of the translation table uses and the Indonesian side never does (so loan
 * words such as "Status", "Total" or "Demo" pass), or one of a few common English words the table
 * happens not to hold.
 */

/**
 * Words of a text, lower case, leaving out what is no word of either language: the field name in
 * front of a validation message, placeholders in braces, codes such as "harvest.approve" or
 * "first_weight", addresses and links.
 */
export function wordsOf(text: string): string[] {
  const body = text
    .replace(/^[a-z_]+: /, '')
    .replace(/\{[^}]*\}/g, ' ')
    .replace(/\S*(@|:\/\/|www\.)\S*/g, ' ')
    .replace(/\b[A-Za-z]+(?:[._][A-Za-z0-9]+)+\b/g, ' ')
    .replace(/\b[A-Z0-9]+(?:-[A-Z0-9]+)+\b/g, ' ');
  return (body.match(/[A-Za-z]+/g) ?? []).map((word) => word.toLowerCase());
}

/** Common English words that a leaked English text is likely to hold. */
const COMMON_ENGLISH = [
  'activate',
  'adjust',
  'and',
  'are',
  'back',
  'cancel',
  'close',
  'dialog',
  'failed',
  'for',
  'hide',
  'loading',
  'menu',
  'month',
  'network',
  'website',
  'next',
  'not',
  'nothing',
  'of',
  'open',
  'page',
  'previous',
  'request',
  'reset',
  'screen',
  'search',
  'select',
  'show',
  'the',
  'this',
  'to',
  'with',
  'year',
  'yet',
  'you',
  'your',
];

function buildVocabulary(): Set<string> {
  const english = new Set<string>(COMMON_ENGLISH);
  const indonesian = new Set<string>();
  for (const [key, value] of translations) {
    if (key !== value) for (const word of wordsOf(key)) if (word.length >= 3) english.add(word);
    for (const word of wordsOf(value)) indonesian.add(word);
  }
  for (const word of indonesian) english.delete(word);
  return english;
}

const vocabulary = buildVocabulary();

/** The English words of a text, or none when it reads as Indonesian. */
export function englishWordsIn(text: string): string[] {
  return wordsOf(text).filter((word) => vocabulary.has(word));
}
