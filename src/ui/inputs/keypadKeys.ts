/** The keys of the numeric keypad, row by row, three to a row; "back" is the backspace key. */
export const KEYPAD_KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'back'];

export interface KeypadEditOptions {
  /** Whether the field takes a decimal point (a count of pieces does not). */
  allowPoint: boolean;
  /** Digits are appended only while the text is shorter than this; a point may be added at any length. */
  maxLength: number;
}

/**
 * The text of a field after one keypad key: "back" removes the last character; "." is ignored when the
 * field takes no point or already holds one, gives "0." on an empty text and is appended otherwise;
 * a digit is appended only while the text is shorter than the limit. Any other key leaves the text.
 */
export function applyKeypadKey(text: string, key: string, options: KeypadEditOptions): string {
  if (key === 'back') return text.slice(0, -1);
  if (key === '.') {
    if (!options.allowPoint || text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (/^[0-9]$/.test(key)) return text.length < options.maxLength ? text + key : text;
  return text;
}
