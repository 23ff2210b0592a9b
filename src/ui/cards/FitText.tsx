import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './FitText.css';

/** One line of text scaled down (never up) until it fits the width, aligned to the left. */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const scaleToWidth = () => {
      text.style.transform = '';
      const available = box.clientWidth;
      const needed = text.scrollWidth;
      if (available > 0 && needed > available) text.style.transform = `scale(${available / needed})`;
    };
    scaleToWidth();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(scaleToWidth);
    observer.observe(box);
    return () => observer.disconnect();
  });

  return (
    <span ref={outer} className={`kit-fit-text${className ? ` ${className}` : ''}`}>
      <span ref={inner} className="kit-fit-text__inner">
        {children}
      </span>
    </span>
  );
}
