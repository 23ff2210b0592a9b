import { useEffect, useRef, useState } from 'react';

/** Rows drawn with a list's first frame: a phone screen of rows and some. */
export const FIRST_ROWS = 10;

/** Rows added in the first frame after the first rows; later frames add more or fewer (`nextBatch`). */
export const FIRST_BATCH = 2;

/** The most rows added in one frame. */
export const MAX_BATCH = 16;

const FRAME_MS = 1000 / 60;

/**
 * The rows to add in the next frame, from those added in the last and the time from the frame
 * before them to the frame after them (0 when unknown): one more while the frames keep their
 * pace, half as many when the rows made the frames late.
 */
export function nextBatch(batch: number, spentMs: number): number {
  if (spentMs === 0) return batch;
  if (spentMs <= FRAME_MS * 1.5) return Math.min(MAX_BATCH, batch + 1);
  if (spentMs > FRAME_MS * 2.5) return Math.max(1, Math.floor(batch / 2));
  return batch;
}

/**
 * How many of a list's first `target` rows to draw: `first` at once (a screenful), then a few more
 * with each frame until all are drawn, as many as keep the frames on time, so that neither a first
 * visit nor the rows of a new page added while the user scrolls holds up a frame for long.
 * `restart` goes back to the first rows (a new load of the list).
 */
export function useDrawnRows(target: number, first = FIRST_ROWS): { drawn: number; restart(): void } {
  const [drawn, setDrawn] = useState(first);
  const batch = useRef(FIRST_BATCH);
  const lastFrame = useRef<number | null>(null);
  const shown = Math.min(drawn, target);
  useEffect(() => {
    if (shown >= target) {
      lastFrame.current = null;
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame((time) => {
      batch.current = nextBatch(batch.current, lastFrame.current === null ? 0 : time - lastFrame.current);
      lastFrame.current = time;
      // after the frame, so that the rows are drawn at the start of the next one
      timer = setTimeout(() => setDrawn(shown + batch.current), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, target]);
  return {
    drawn: shown,
    restart: () => {
      if (drawn !== first) setDrawn(first);
      batch.current = FIRST_BATCH;
    },
  };
}
