import type { CSSProperties } from 'react';
import { avatarHue, initialsOf } from './initialsOf';
import './InitialsAvatar.css';

/** A circle with a person's initials, coloured from the name. Decorative: the name is shown beside it. */
export function InitialsAvatar({ name, size = 44 }: { name: string; size?: number }) {
  const style = {
    '--kit-avatar-size': `${size}px`,
    '--kit-avatar-colour': `hsl(${avatarHue(name)} 55% 42%)`,
  } as CSSProperties;
  return (
    <span className="kit-initials-avatar" style={style} aria-hidden="true">
      {initialsOf(name)}
    </span>
  );
}
