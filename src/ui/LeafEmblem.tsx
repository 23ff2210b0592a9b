import { IonIcon } from '@ionic/react';
import './LeafEmblem.css';

interface Leaf {
  x: number;
  y: number;
  angle: number;
  length: number;
  strong: boolean;
}

/** The five faint leaves, placed as fractions of the area (lengths as fractions of its height). */
const LEAVES: readonly Leaf[] = [
  { x: 0.16, y: 0.82, angle: -Math.PI / 5, length: 0.55, strong: true },
  { x: 0.1, y: 0.62, angle: -Math.PI / 2.6, length: 0.34, strong: false },
  { x: 0.86, y: 0.84, angle: Math.PI / 5, length: 0.55, strong: true },
  { x: 0.92, y: 0.6, angle: Math.PI / 2.6, length: 0.34, strong: false },
  { x: 0.5, y: 1, angle: 0, length: 0.28, strong: false },
];

/** The path of a leaf of length `l` standing on (0, 0) and pointing up. */
export function leafPath(l: number): string {
  const c = (n: number) => Number(n.toFixed(3));
  return `M0 0 Q${c(0.28 * l)} ${c(-0.45 * l)} 0 ${c(-l)} Q${c(-0.28 * l)} ${c(-0.45 * l)} 0 0 Z`;
}

/** The illustration of an empty list: faint leaves behind a tinted circle with an icon. */
export function LeafEmblem({ icon, size = 92 }: { icon: string; size?: number }) {
  const w = 1.5 * size;
  const h = 1.2 * size;
  const circle = 0.62 * size;
  return (
    <div className="leaf-emblem" style={{ width: w, height: h }} aria-hidden="true">
      <svg aria-hidden="true" className="leaf-emblem-canvas" width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
        {LEAVES.map((leaf) => (
          <path
            key={`${leaf.x}-${leaf.y}`}
            d={leafPath(leaf.length * h)}
            transform={`translate(${leaf.x * w} ${leaf.y * h}) rotate(${(leaf.angle * 180) / Math.PI})`}
            className={leaf.strong ? 'leaf-strong' : 'leaf-faint'}
          />
        ))}
      </svg>
      <div className="leaf-emblem-circle" style={{ width: circle, height: circle, fontSize: 0.34 * size }}>
        <IonIcon icon={icon} />
      </div>
    </div>
  );
}
