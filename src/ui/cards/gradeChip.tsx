import { STATUS_AMBER, STATUS_GREEN, STATUS_RED } from '../statusColor';
import { TagChip } from './TagChip';

/** Green for grade "A", amber for "B", red for any other grade. */
export function gradeColor(grade: string): string {
  if (grade === 'A') return STATUS_GREEN;
  if (grade === 'B') return STATUS_AMBER;
  return STATUS_RED;
}

/** The tag of a quality grade, reading the grade code itself. */
export function gradeChip(grade: string) {
  return <TagChip text={grade} color={gradeColor(grade)} />;
}
