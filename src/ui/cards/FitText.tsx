import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './FitText.css';

/**
 * One line of text scaled down (never up) until it fits the width, aligned to the left. It measures
 * only when the space or the text changes size (a resize observer on both), never on a render.
 */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    // The scale is a transform, so it changes neither size: measuring never sets off another round.
    const scaleToWidth = () => {
      const available = box.clientWidth;
      const needed = text.offsetWidth;
      const scale = available > 0 && needed > available ? `scale(${available / needed})` : '';
      if (text.style.transform !== scale) text.style.transform = scale;
    };
    if (typeof ResizeObserver === 'undefined') {
      scaleToWidth();
      return;
    }
    // An observer reports each element once when it starts, so this also makes the first measurement.
    const observer = new ResizeObserver(scaleToWidth);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={outer} className={`kit-fit-text${className ? ` ${className}` : ''}`}>
      <span ref={inner} className="kit-fit-text__inner">
        {children}
      </span>
    </span>
  );
}
