import type { CSSProperties } from 'react';
import { avatarColours, initialsOf } from './initialsOf';
import './InitialsAvatar.css';

/** A circle with a person's initials, coloured from the name, in white or a dark ink, whichever reads on it. Decorative: the name is shown beside it. */
export function InitialsAvatar({ name, size = 44 }: { name: string; size?: number }) {
  const { background, ink } = avatarColours(name);
  const style = {
    '--kit-avatar-size': `${size}px`,
    '--kit-avatar-colour': background,
    '--kit-avatar-ink': ink,
  } as CSSProperties;
  return (
    <span className="kit-initials-avatar" style={style} aria-hidden="true">
      {initialsOf(name)}
    </span>
  );
}
