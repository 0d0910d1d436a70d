// The Google mark: a blue bar and four quarter arcs, drawn on a 20 x 20 square.
import * as Palette from '../../../core/theme/palette';

const SIZE = 20;
const R = SIZE / 2;
/**
 * Radius of the middle line of the stroke, 8.5 on this square.
 */
const RING = 0.85 * R;
/**
 * Start angles in radians. Each arc covers 1.57, a quarter turn, so -0.78 ends at 0.79 where the
 * next begins, and the last closes the ring.
 */
const ARCS: readonly [number, string][] = [
  [-0.78, Palette.blue392],
  [0.79, Palette.green569],
  [2.36, Palette.amber499],
  [3.93, Palette.red437],
];

/**
 * Angle 0 points right and gives "18.500 10.000". SVG's y axis runs down, so growing angles turn
 * clockwise, matching the sweep flag 1 in the path.
 */
const point = (angle: number) =>
  `${(R + RING * Math.cos(angle)).toFixed(3)} ${(R + RING * Math.sin(angle)).toFixed(3)}`;

export function GoogleMark() {
  const barWidth = 1.1 * R;
  const barHeight = 0.45 * R;
  return (
    <svg
      className="google-mark"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden="true"
    >
      <rect
        x={R + 0.25 * R - barWidth / 2}
        y={R - barHeight / 2}
        width={barWidth}
        height={barHeight}
        fill={Palette.blue392}
      />
      {ARCS.map(([start, colour]) => (
        <path
          key={start}
          d={`M ${point(start)} A ${RING} ${RING} 0 0 1 ${point(start + 1.57)}`}
          fill="none"
          stroke={colour}
          strokeWidth={0.45 * R}
        />
      ))}
    </svg>
  );
}
