import { hslToHex, readableInkOn } from '../contrast';

// A title counts only as a whole word: followed by a point, white space or the end of the name,
// so "Budi" or "Irene" keep their first letters. "mrs" is tried before "mr".
const TITLE = /^(?:dr|ir|bapak|ibu|pak|bu|mrs|mr|ms)(?:\.|(?=\s)|$)\s*/i;

/** Up to two upper-case initials of a name, a leading title such as "Bapak" or "Dr." dropped. */
export function initialsOf(name: string): string {
  const rest = name.replace(TITLE, '');
  const pieces = rest.split(/[\s,]+/).filter((piece) => piece !== '');
  return pieces
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** A hue 0..359 that depends only on the name, so one person has one colour everywhere. */
export function avatarHue(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return ((hash % 360) + 360) % 360;
}

/** The colour of a person's avatar, and the ink of the initials that reads on it. */
export function avatarColours(name: string): { background: string; ink: string } {
  const background = hslToHex(avatarHue(name), 55, 42);
  return { background, ink: readableInkOn(background) };
}
