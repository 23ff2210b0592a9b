/**
 * A role's section list after one cell of the matrix was ticked or unticked: a tick appends the
 * section at the end, an untick removes its first occurrence. The given list is not changed.
 */
export function toggledSections(current: readonly string[], section: string, ticked: boolean): string[] {
  const next = [...current];
  if (ticked) {
    next.push(section);
  } else {
    const at = next.indexOf(section);
    if (at >= 0) next.splice(at, 1);
  }
  return next;
}

/** The column heading of a role: its label up to the first blank ("Estate" of "Estate manager"). */
export function roleColumnTitle(label: string): string {
  const blank = label.indexOf(' ');
  return blank < 0 ? label : label.slice(0, blank);
}
