// The drawn scenes shown when a listing has no picture that loads: farmland, a gated plot, a
// modern apartment, a commercial tower, a retail shop or an independent house. Coordinates are
// fractions of the width W and height H; lengths named in pixels stay pixels.
import { memo, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../theme/appTheme';
import * as Palette from '../theme/palette';
import * as PictureColours from '../theme/pictureColours';

/**
 * A kind added here needs its own case in drawScene, whose default branch would otherwise draw it
 * as the independent house without a type error.
 */
export type SceneKind =
  | 'farmland'
  | 'gatedPlot'
  | 'modernApartment'
  | 'commercialBuilding'
  | 'retailShop'
  | 'independentHouse';

/** The scene for a type text; its own rule, not the one of the category pictures. */
export function sceneForPropertyType(propertyType: string): SceneKind {
  // The tests look for parts of words and the first hit wins, so their order matters: "Commercial
  // Land" gives farmland, and "Office Shop" gives commercialBuilding. A text that matches nothing,
  // the empty one included, gives the house.
  const type = propertyType.toLowerCase();
  if (type.includes('land') || type.includes('farm')) return 'farmland';
  if (type.includes('plot')) return 'gatedPlot';
  if (type.includes('apartment')) return 'modernApartment';
  if (type.includes('commercial') || type.includes('office')) return 'commercialBuilding';
  if (type.includes('shop')) return 'retailShop';
  return 'independentHouse';
}

/**
 * The size of the drawing in viewBox units, which equal CSS pixels once the box has been measured.
 */
interface Canvas {
  W: number;
  H: number;
  /** Prefix for gradient ids, unique per drawing. */
  id: string;
}

/**
 * Without an opacity the attribute is left out, and the shape is opaque.
 */
interface Fill {
  fill: string;
  opacity?: number;
}

/**
 * Takes edges, not a corner and a size, and both x values come before the y values: (10, 30, 5,
 * 15) is 20 wide and 10 high. x2 and y2 must not be smaller than x1 and y1, since SVG draws no
 * rectangle with a negative size.
 */
function rect(
  x1: number,
  x2: number,
  y1: number,
  y2: number,
  { fill, opacity }: Fill,
  radius = 0,
): ReactNode {
  return (
    <rect
      x={x1}
      y={y1}
      width={x2 - x1}
      height={y2 - y1}
      rx={radius || undefined}
      fill={fill}
      fillOpacity={opacity}
    />
  );
}

/** A rectangle with only its top corners rounded. */
function topRounded(x1: number, x2: number, y1: number, y2: number, r: number, fill: string) {
  // Runs from the bottom left up, across and down, with the two square corners as control points
  // of the curves. For x 0 to 10, y 0 to 20 and r 4 it reads M0 20V4Q0 0 4 0H6Q10 0 10 4V20Z. r
  // must stay within half the width, or the top edge would run backwards.
  const d =
    `M${x1} ${y2}V${y1 + r}Q${x1} ${y1} ${x1 + r} ${y1}H${x2 - r}` +
    `Q${x2} ${y1} ${x2} ${y1 + r}V${y2}Z`;
  return <path d={d} fill={fill} />;
}

function polygon(points: [number, number][], fill: string): ReactNode {
  return <polygon points={points.map(([x, y]) => `${x},${y}`).join(' ')} fill={fill} />;
}

function verticalGradient(c: Canvas, name: string, colors: string[]): ReactNode {
  return gradient(c, name, colors, 0, 0, 0, c.H);
}

/**
 * Builds a gradient with evenly spaced stops: three colours sit at 0, 0.5 and 1. A single colour
 * gets offset 0, as the division would be 0 / 0. userSpaceOnUse makes the end points drawing
 * coordinates, so the colours span the canvas whatever shape uses them.
 */
function gradient(
  c: Canvas,
  name: string,
  colors: string[],
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): ReactNode {
  return (
    <linearGradient
      id={`${c.id}${name}`}
      gradientUnits="userSpaceOnUse"
      x1={x1}
      y1={y1}
      x2={x2}
      y2={y2}
    >
      {colors.map((color, i) => (
        <stop
          key={i}
          offset={colors.length === 1 ? 0 : i / (colors.length - 1)}
          stopColor={color}
        />
      ))}
    </linearGradient>
  );
}

/**
 * The name must be that of a gradient defined with the same canvas, or the fill points at nothing.
 * SVG paints in document order, so this comes before the other shapes of a scene.
 */
function background(c: Canvas, name: string): ReactNode {
  return <rect x={0} y={0} width={c.W} height={c.H} fill={`url(#${c.id}${name})`} />;
}

/**
 * (x, y) is the foot of the trunk and s the scale. With s = 100 the trunk rises 50 and the larger
 * crown circle, centred 55 up with radius 35, tops out at 90. The trunk stays 6 pixels wide at any
 * scale.
 */
function tree(x: number, y: number, s: number): ReactNode {
  return (
    <g>
      {rect(x - 3, x + 3, y - 0.5 * s, y, { fill: PictureColours.brown710 })}
      <circle cx={x} cy={y - 0.55 * s} r={0.35 * s} fill={Palette.green665} />
      <circle cx={x - 4} cy={y - 0.6 * s} r={0.25 * s} fill={Palette.green555} />
    </g>
  );
}

/**
 * (x, y) is the foot and s the height. The trunk bends left and ends 5 pixels to the left of its
 * foot, where the leaves start. The leaves take their stroke from the group, while the trunk sets
 * its own.
 */
function palmTree(x: number, y: number, s: number): ReactNode {
  const topX = x - 5;
  const topY = y - s;
  return (
    <g fill="none" stroke={Palette.green763} strokeWidth={3.5}>
      <path
        d={`M${x} ${y}Q${x - 10} ${y - 0.5 * s} ${topX} ${topY}`}
        stroke={Palette.brown757}
        strokeWidth={5}
      />
      {[0, 1, 2, 3, 4, 5].map((i) => {
        // The angles run from -90 to 85 degrees in steps of 35. As y grows downwards, the leaves
        // fan from straight up, through the right, to almost straight down. Their reach of 35 by
        // 25 pixels does not grow with s.
        const a = ((35 * i - 90) * Math.PI) / 180;
        return (
          <line
            key={i}
            x1={topX}
            y1={topY}
            x2={topX + 35 * Math.cos(a)}
            y2={topY + 25 * Math.sin(a) + 5}
          />
        );
      })}
    </g>
  );
}

function independentHouse(c: Canvas, variant: number): ReactNode {
  const { W, H } = c;
  // The remainder keeps the sign of the variant in JavaScript (-3 % 2 is -1), so without Math.abs
  // negative odd variants would get the even sky.
  const odd = Math.abs(variant % 2) === 1;
  const windowFill = { fill: PictureColours.blue375, opacity: 0.8 };
  // Later shapes cover earlier ones, so walls come before slabs, windows and door. The upper
  // storey reaches down to 0.46 H, past the lower one's top at 0.42 H, which leaves no sky between
  // them.
  return (
    <>
      <defs>
        {verticalGradient(
          c,
          'sky',
          odd
            ? [PictureColours.cyan778, PictureColours.green429]
            : [PictureColours.blue684, PictureColours.indigo637],
        )}
      </defs>
      {background(c, 'sky')}
      <circle cx={0.8 * W} cy={0.25 * H} r={0.18 * H} fill={Palette.white} fillOpacity={0.2} />
      <circle
        cx={0.8 * W}
        cy={0.25 * H}
        r={0.08 * H}
        fill={PictureColours.amber49}
        fillOpacity={0.8}
      />
      {polygon(
        [
          [0, 0.72 * H],
          [W, 0.7 * H],
          [W, H],
          [0, H],
        ],
        PictureColours.green784,
      )}
      {topRounded(0.2 * W, 0.8 * W, 0.42 * H, 0.77 * H, 4, PictureColours.amber73)}
      {topRounded(0.26 * W, 0.74 * W, 0.28 * H, 0.46 * H, 4, PictureColours.amber143)}
      {rect(0.23 * W, 0.77 * W, 0.25 * H, 0.29 * H, { fill: PictureColours.slate757 }, 3)}
      {rect(0.17 * W, 0.83 * W, 0.4 * H, 0.43 * H, { fill: PictureColours.slate757 }, 3)}
      {rect(0.32 * W, 0.54 * W, 0.31 * H, 0.4 * H, windowFill, 2)}
      {rect(0.26 * W, 0.46 * W, 0.48 * H, 0.62 * H, windowFill, 2)}
      {topRounded(0.54 * W, 0.68 * W, 0.48 * H, 0.73 * H, 3, PictureColours.orange690)}
      <circle
        cx={0.61 * W}
        cy={0.55 * H}
        r={0.08 * W}
        fill={PictureColours.amber345}
        fillOpacity={0.3}
      />
      {tree(0.12 * W, 0.72 * H, 0.35 * H)}
      {tree(0.88 * W, 0.74 * H, 0.3 * H)}
    </>
  );
}

/**
 * The awning is drawn over the wall and is wider at its top (0.12 W to 0.88 W) than at its lower
 * edge, which lines up with the wall at 0.15 W and 0.85 W.
 */
function retailShop(c: Canvas): ReactNode {
  const { W, H } = c;
  return (
    <>
      <defs>{verticalGradient(c, 'bg', [PictureColours.slate757, PictureColours.cyan508])}</defs>
      {background(c, 'bg')}
      {rect(0.15 * W, 0.85 * W, 0.3 * H, H, { fill: PictureColours.grey65 })}
      {polygon(
        [
          [0.12 * W, 0.4 * H],
          [0.88 * W, 0.4 * H],
          [0.85 * W, 0.48 * H],
          [0.15 * W, 0.48 * H],
        ],
        AppColors.primary,
      )}
      {rect(
        0.2 * W,
        0.8 * W,
        0.52 * H,
        0.87 * H,
        { fill: PictureColours.blue257, opacity: 0.7 },
        4,
      )}
    </>
  );
}

/**
 * The sky runs diagonally, from the top left to the bottom right corner. The six glass strips are
 * 0.08 W wide and 0.11 W apart from start to start, so the last ends at 0.81 W, inside the tower's
 * edge at 0.85 W; a seventh would stick out.
 */
function commercialBuilding(c: Canvas): ReactNode {
  const { W, H } = c;
  return (
    <>
      <defs>
        {gradient(
          c,
          'bg',
          [PictureColours.slate894, PictureColours.slate806, PictureColours.slate718],
          0,
          0,
          W,
          H,
        )}
      </defs>
      {background(c, 'bg')}
      {topRounded(0.15 * W, 0.85 * W, 0.18 * H, H, 12, PictureColours.slate788)}
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <g key={i}>
          {rect(0.18 * W + i * 0.11 * W, 0.26 * W + i * 0.11 * W, 0.22 * H, 0.87 * H, {
            fill: PictureColours.cyan508,
            opacity: 0.35,
          })}
        </g>
      ))}
      {rect(0.35 * W, 0.65 * W, 0.75 * H, 0.78 * H, { fill: PictureColours.orange500 }, 3)}
    </>
  );
}

/**
 * The side blocks and the tower are drawn before the ground strip, which starts at 0.88 H and
 * hides where they end.
 */
function modernApartment(c: Canvas): ReactNode {
  const { W, H } = c;
  const lit = { fill: PictureColours.amber245, opacity: 0.85 };
  const blue = { fill: PictureColours.blue229, opacity: 0.7 };
  const side = { fill: PictureColours.slate757, opacity: 0.45 };
  return (
    <>
      <defs>
        {verticalGradient(c, 'sky', [
          PictureColours.blue737,
          PictureColours.red590,
          PictureColours.amber416,
        ])}
      </defs>
      {background(c, 'sky')}
      {rect(0.08 * W, 0.3 * W, 0.35 * H, 0.9 * H, side)}
      {rect(0.72 * W, 0.94 * W, 0.28 * H, 0.88 * H, side)}
      {rect(0.24 * W, 0.76 * W, 0.15 * H, H, { fill: PictureColours.slate757 })}
      {polygon(
        [
          [0.24 * W, 0.15 * H],
          [0.35 * W, 0.08 * H],
          [0.65 * W, 0.08 * H],
          [0.76 * W, 0.15 * H],
        ],
        PictureColours.slate833,
      )}
      {[0, 1, 2, 3, 4, 5, 6].map((i) => {
        // Seven rows, 0.045 H high with gaps of 0.04 H; the last ends at 0.755 H, clear of the
        // ground. The left window is lit in rows 0, 2, 4 and 6, the right one in rows 0, 3 and 6,
        // which gives an uneven pattern that is the same on every drawing.
        const top = 0.2 * H + i * 0.085 * H;
        const bottom = top + 0.045 * H;
        return (
          <g key={i}>
            {rect(0.28 * W, 0.46 * W, top, bottom, i % 2 === 0 ? lit : blue, 2)}
            {rect(0.52 * W, 0.7 * W, top, bottom, i % 3 === 0 ? lit : blue, 2)}
          </g>
        );
      })}
      {rect(0, W, 0.88 * H, H, { fill: PictureColours.slate865 })}
      {rect(0, W, 0.87 * H, 0.87 * H + 3, { fill: PictureColours.amber345, opacity: 0.4 })}
    </>
  );
}

/**
 * The road narrows towards the horizon at 0.45 H to give depth. The plot outlines are plain rect
 * elements because they inherit "none" as fill from their group, where the rect helper would set a
 * fill of its own. They come after the road, so that it does not cover their lines.
 */
function gatedPlot(c: Canvas): ReactNode {
  const { W, H } = c;
  return (
    <>
      <defs>{verticalGradient(c, 'sky', [PictureColours.blue469, PictureColours.slate661])}</defs>
      {background(c, 'sky')}
      {rect(0, W, 0.45 * H, H, { fill: PictureColours.green663 })}
      {polygon(
        [
          [0.4 * W, 0.45 * H],
          [0.55 * W, 0.45 * H],
          [0.75 * W, H],
          [0.15 * W, H],
        ],
        PictureColours.slate737,
      )}
      <g fill="none" stroke={Palette.white} strokeOpacity={0.8} strokeWidth={2}>
        <rect x={0.05 * W} y={0.55 * H} width={0.3 * W} height={0.35 * H} />
        <rect x={0.65 * W} y={0.55 * H} width={0.3 * W} height={0.35 * H} />
      </g>
      <circle cx={0.2 * W} cy={0.72 * H} r={12} fill={PictureColours.orange500} />
      <circle cx={0.8 * W} cy={0.72 * H} r={12} fill={PictureColours.orange500} />
      {tree(0.03 * W, 0.55 * H, 0.25 * H)}
      {tree(0.95 * W, 0.55 * H, 0.25 * H)}
    </>
  );
}

function farmLand(c: Canvas): ReactNode {
  const { W, H } = c;
  // The far field's wavy top edge, closed along the bottom of the canvas. The near field is
  // painted over its lower part, so just the hills above it stay visible.
  const farField =
    `M0 ${0.52 * H}Q${0.3 * W} ${0.38 * H} ${0.65 * W} ${0.5 * H}` +
    `Q${0.85 * W} ${0.44 * H} ${W} ${0.48 * H}L${W} ${H}L0 ${H}Z`;
  // The seven furrows fan out from (0.5 W, 0.56 H), which lies exactly on the near field's sloping
  // top edge, midway between 0.58 H and 0.54 H. They meet the bottom edge at equal steps of W / 6,
  // from corner to corner.
  return (
    <>
      <defs>{verticalGradient(c, 'sky', [PictureColours.teal502, PictureColours.lime310])}</defs>
      {background(c, 'sky')}
      <path d={farField} fill={PictureColours.green629} />
      {polygon(
        [
          [0, 0.58 * H],
          [W, 0.54 * H],
          [W, H],
          [0, H],
        ],
        PictureColours.green716,
      )}
      <g stroke={PictureColours.green804} strokeOpacity={0.6} strokeWidth={2.5}>
        {[0, 1, 2, 3, 4, 5, 6].map((i) => (
          <line key={i} x1={0.5 * W} y1={0.56 * H} x2={(i / 6) * W} y2={H} />
        ))}
      </g>
      {palmTree(0.82 * W, 0.55 * H, 0.4 * H)}
      {palmTree(0.92 * W, 0.58 * H, 0.35 * H)}
    </>
  );
}

/**
 * The scenes are called as plain functions, not mounted as components, so they must not use hooks.
 */
function drawScene(kind: SceneKind, c: Canvas, variant: number): ReactNode {
  switch (kind) {
    case 'farmland':
      return farmLand(c);
    case 'gatedPlot':
      return gatedPlot(c);
    case 'modernApartment':
      return modernApartment(c);
    case 'commercialBuilding':
      return commercialBuilding(c);
    case 'retailShop':
      return retailShop(c);
    default:
      // The one scene that takes the variant; the others look the same for any value.
      return independentHouse(c, variant);
  }
}

// Width used until the box has been measured (a box that fills its parent).
const NOMINAL_WIDTH = 360;

interface ArchitecturalPropertyPainterProps {
  propertyType: string;
  variant: number;
  /** Width of the box when known; otherwise it is measured. */
  width?: number;
  /**
   * Stands in for the box's height until a measurement succeeds.
   */
  height: number;
}

/** The drawn scene, filling its box; redrawn only when the type, variant or size changes. */
export const ArchitecturalPropertyPainter = memo(function ArchitecturalPropertyPainter({
  propertyType,
  variant,
  width,
  height,
}: ArchitecturalPropertyPainterProps) {
  // Gradient ids are shared by the whole page, so two scenes with the same id would use one
  // gradient. useId can contain characters such as colons, which are dropped to keep the id plain
  // inside url(#...).
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const ref = useRef<SVGSVGElement>(null);
  // NaN and Infinity count as unknown, since neither could go into a viewBox.
  const known = width !== undefined && Number.isFinite(width);
  const [measured, setMeasured] = useState<{ W: number; H: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const box = ref.current?.parentElement;
    if (!box) return;
    const measure = () => {
      const W = box.clientWidth;
      const H = box.clientHeight;
      // A hidden box measures 0, and a viewBox with a zero side draws nothing, so the last good
      // size is kept.
      if (W > 0 && H > 0) {
        // Returning the old object for an unchanged size lets React skip the redraw; a new object
        // with equal numbers would count as a change.
        setMeasured((old) => (old && old.W === W && old.H === H ? old : { W, H }));
      }
    };
    measure();
    // A known width gets the one measurement above and no observer. Otherwise the observer follows
    // later changes of the box until the cleanup disconnects it.
    if (known || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [known]);

  // The measured size wins over the given one: a width of 300 in a box 280 wide draws at 280. Then
  // one drawing unit is one CSS pixel, which keeps the pixel lengths in the scenes true. Until
  // then "slice" scales the drawing to cover the box and crops what overflows.
  const W = measured?.W ?? (known ? width : NOMINAL_WIDTH);
  const H = measured?.H ?? height;
  const kind = sceneForPropertyType(propertyType);
  return (
    <svg
      ref={ref}
      className="property-scene"
      data-scene={kind}
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="xMidYMid slice"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
    >
      {drawScene(kind, { W, H, id: `s${id}` }, variant)}
    </svg>
  );
});
