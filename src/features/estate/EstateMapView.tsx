/*
 * Draws shapes as an SVG that fills the measured width of its box, and turns clicks and arrow keys
 * into shape ids. Bounds are computed once per shape list; together with the box size they drive
 * both the drawing and the hit test, so the two must be given the same values to agree. The
 * selection belongs to the parent: the view calls onTap and changes its look only when a new
 * selectedId comes back.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  boundsOfShapes,
  fitLabel,
  labelRoom,
  type MapShape,
  projectPoint,
  shapeAt,
  vertexMean,
} from './mapGeometry';
import './EstateMapView.css';

/** Follows the width its parent gives the element. */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect, so the first width is measured before the browser paints and the empty
  // drawing of width 0 is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Where the observer does not exist, as in jsdom, the width measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

export interface EstateMapViewProps {
  /** Drawn in list order, later shapes over earlier ones. */
  shapes: readonly MapShape[];
  height: number;
  /** Receives the id of the tapped shape; without it the map ignores taps. */
  onTap?: (id: number) => void;
  selectedId?: number | null;
  /** Accessible name of the drawing. */
  label: string;
}

/** Block outlines fitted into a rounded box with one scale for both axes, each labelled with its code. */
export function EstateMapView({ shapes, height, onTap, selectedId = null, label }: EstateMapViewProps) {
  const { ref, width } = useWidth<HTMLDivElement>();
  // Taken from all shapes, including those with fewer than three points that are not drawn, so
  // such a shape still affects the scale.
  const bounds = useMemo(() => boundsOfShapes(shapes), [shapes]);
  const size = { width, height };
  const drawn = width > 0 ? shapes.filter((shape) => shape.polygon.length >= 3) : [];

  const tap = (event: MouseEvent<SVGSVGElement>) => {
    if (!onTap) return;
    // Click positions are relative to the window, the projection to the drawing. With the box at
    // left 20, a click at clientX 164 is x = 144.
    const box = event.currentTarget.getBoundingClientRect();
    const id = shapeAt(shapes, bounds, size, { x: event.clientX - box.left, y: event.clientY - box.top });
    // Compared with null because an id of 0 would be falsy; a tap beside the shapes reports
    // nothing.
    if (id !== null) onTap(id);
  };

  // From the keyboard, the arrow keys step the selection through the drawn shapes in list order.
  const step = (event: KeyboardEvent<SVGSVGElement>) => {
    if (!onTap || drawn.length === 0) return;
    const forward = event.key === 'ArrowRight' || event.key === 'ArrowDown';
    const back = event.key === 'ArrowLeft' || event.key === 'ArrowUp';
    if (!forward && !back) return;
    // Called only for the four arrow keys, which would otherwise scroll the page; other keys, such
    // as Tab, keep their usual effect.
    event.preventDefault();
    const at = drawn.findIndex((shape) => shape.id === selectedId);
    // Without a drawn selection, forward starts at the first shape and back at the last. Otherwise
    // the step wraps around: with three shapes, back from index 0 gives (0 - 1 + 3) % 3 = 2.
    // Adding the length keeps the remainder from going negative.
    const next =
      at < 0 ? (forward ? 0 : drawn.length - 1) : (at + (forward ? 1 : -1) + drawn.length) % drawn.length;
    onTap(drawn[next].id);
  };

  return (
    <div
      ref={ref}
      className="estate-map-view"
      style={{ '--estate-map-height': `${height}px` } as CSSProperties}
    >
      <svg
        className={onTap ? 'estate-map-view__svg estate-map-view__svg--tappable' : 'estate-map-view__svg'}
        width={width}
        height={height}
        role="img"
        aria-label={label}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap ? tap : undefined}
        onKeyDown={onTap ? step : undefined}
      >
        {drawn.map((shape) => {
          // Projected to pixels first, so the label's position and the room for it are measured in
          // the same units as the font size.
          const points = shape.polygon.map((point) => projectPoint(bounds, point, size));
          const selected = shape.id === selectedId;
          const centre = vertexMean(points);
          // Hides the component's label prop inside this callback. The fitted text may differ from
          // the full one, and then the full label is added as a title.
          const label = fitLabel(shape.label, labelRoom(points, centre));
          return (
            <g key={shape.id} data-shape={shape.id} data-selected={selected}>
              <polygon
                className={
                  selected
                    ? 'estate-map-view__shape estate-map-view__shape--selected'
                    : 'estate-map-view__shape'
                }
                points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill={shape.color}
                fillOpacity={selected ? 0.95 : 0.72}
              />
              {shape.label !== '' && (
                <text
                  className="estate-map-view__label"
                  x={centre.x}
                  y={centre.y}
                  textAnchor="middle"
                  dominantBaseline="central"
                  fontSize={label.size}
                >
                  {label.text !== shape.label && <title>{shape.label}</title>}
                  {label.text}
                </text>
              )}
            </g>
          );
        })}
      </svg>
    </div>
  );
}
