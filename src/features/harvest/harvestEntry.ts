import { roundHalfAway, roundProduct } from '../../models/decimal';
import { COUNT_LIMIT, QUANTITY_LIMIT } from '../../models/inputLimits';
import { applyKeypadKey } from '../../ui/inputs/keypadKeys';

/** The fields the keypad types into. */
export type EntryField = 'gross' | 'reject' | 'pieces';

export type EntryTexts = Readonly<Record<EntryField, string>>;

export const EMPTY_ENTRY: EntryTexts = { gross: '', reject: '', pieces: '' };

/** Pay factor of each quality grade; a grade outside the table counts 1. */
export const gradeFactors: Readonly<Record<string, number>> = { A: 1.0, B: 0.9, C: 0.7 };

export function gradeFactor(grade: string): number {
  return Object.hasOwn(gradeFactors, grade) ? (gradeFactors[grade] ?? 1) : 1;
}

/** Digits a field takes; a decimal point may still be added. */
export const ENTRY_MAX_DIGITS = 9;

/** The texts after one key on the active field: the pieces field takes no point. */
export function pressKey(texts: EntryTexts, field: EntryField, key: string): EntryTexts {
  const next = applyKeypadKey(texts[field], key, {
    allowPoint: field !== 'pieces',
    maxLength: ENTRY_MAX_DIGITS,
  });
  return next === texts[field] ? texts : { ...texts, [field]: next };
}

/** Share above which a record is flagged for review. */
export const REJECT_FLAG_SHARE = 25;

/** What the typed texts mean, recomputed on every change. */
export interface EntryFigures {
  readonly gross: number;
  readonly reject: number;
  /** Gross minus reject; negative when the reject is larger. */
  readonly net: number;
  /** Reject / gross x 100; 0 when the gross weight is 0. */
  readonly rejectShare: number;
  readonly rejectTooHigh: boolean;
  readonly pieces: number;
}

/**
 * A keypad text as a number: digits with at most one decimal mark. The keypad's point is always the
 * decimal mark, whatever the language ("10.000" is ten), and so is a comma; 0 for an empty or
 * unreadable text.
 */
export function keypadNumber(text: string): number {
  return /^(\d+[.,]?\d*|[.,]\d+)$/.test(text) ? Number(text.replace(',', '.')) : 0;
}

export function entryFigures(texts: EntryTexts): EntryFigures {
  const gross = keypadNumber(texts.gross);
  const reject = keypadNumber(texts.reject);
  // Typed weights have at most nine digits, so the difference and the share are clean at this precision.
  const net = roundHalfAway(gross - reject, 9);
  const rejectShare = gross === 0 ? 0 : roundHalfAway((reject / gross) * 100, 9);
  const pieces = /^\d+$/.test(texts.pieces) ? Number(texts.pieces) : 0;
  return { gross, reject, net, rejectShare, rejectTooHigh: reject > gross && gross > 0, pieces };
}

/** Whether the flag warning shows: many rejects, but not more than the gross weight. */
export function showsFlagWarning(figures: EntryFigures): boolean {
  return figures.rejectShare > REJECT_FLAG_SHARE && !figures.rejectTooHigh;
}

/**
 * The pay shown while typing, in minor units: net x the picker's rate x the grade factor, rounded half
 * away from zero on the exact product; 0 without a picker or without a positive net weight.
 */
export function payPreview(net: number, ratePerWeight: number | null, grade: string): number {
  if (ratePerWeight === null || net <= 0) return 0;
  return roundProduct([net, ratePerWeight, gradeFactor(grade)]);
}

/** The first entry rule that fails, as its message, or null when the record may be saved. */
export function entryProblem(
  figures: Pick<EntryFigures, 'gross' | 'reject'> & Partial<Pick<EntryFigures, 'pieces'>>,
  chosen: { block: boolean; picker: boolean },
): string | null {
  if (!chosen.block) return 'Choose a block';
  if (!chosen.picker) return 'Choose a worker';
  if (!(figures.gross > 0)) return 'Enter the gross weight';
  if (figures.gross > QUANTITY_LIMIT) return 'The weight is too large';
  if (figures.reject > figures.gross) return 'Reject weight cannot be more than the gross weight';
  if ((figures.pieces ?? 0) > COUNT_LIMIT) return 'The number is too large';
  return null;
}
