import { View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

const SCENE = 128;
const FLOORS = 6;
const PLATE_WIDTH = 88;
const PLATE_HEIGHT = 64;
const PLATE_LEFT = 20;
const PLATE_BOTTOM = 20;
const FLOOR_STEP = 12;
// The top floors rise above the 128 scene, as tilted views would; the drawing gets that room above it.
const OVERHANG = 16;

const PERSPECTIVE = 400;
const TILT = (52 * Math.PI) / 180;
const TURN = (-28 * Math.PI) / 180;

const FILLED = { border: '#3A7454', fill: '#83B69B' };
const EMPTY = { border: '#A8B6AE', fill: '#E5EBE7' };
const CORE = { border: '#688676', fill: '#C4D5CB' };

/** Floors lit for a progress percentage; lower floors fill first, halves round up. */
export function filledFloors(progress: number): number {
  const percent = Number(progress);
  if (Number.isNaN(percent)) return 0;
  return Math.round((Math.max(0, Math.min(100, percent)) * FLOORS) / 100);
}

type Point = [number, number];
type Box = { left: number; top: number; right: number; bottom: number };

/** Outline of a box with rounded top and bottom corners, as points around it. */
function outline(box: Box, topRadius: number, bottomRadius: number): Point[] {
  const points: Point[] = [];
  const arc = (cx: number, cy: number, radius: number, from: number) => {
    const steps = radius > 0 ? 5 : 0;
    for (let step = 0; step <= steps; step += 1) {
      const angle = from + (step / Math.max(1, steps)) * (Math.PI / 2);
      points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
    }
  };
  arc(box.left + topRadius, box.top + topRadius, topRadius, Math.PI);
  arc(box.right - topRadius, box.top + topRadius, topRadius, -Math.PI / 2);
  arc(box.right - bottomRadius, box.bottom - bottomRadius, bottomRadius, 0);
  arc(box.left + bottomRadius, box.bottom - bottomRadius, bottomRadius, Math.PI / 2);
  return points;
}

/**
 * The plate's flat drawing seen through its tilt: a turn in its own plane, then a tilt about the
 * horizontal axis, then the perspective, all about the plate's centre (as a view transform would).
 */
function project(points: Point[], centreX: number, centreY: number): string {
  return points
    .map(([x, y]) => {
      const turnedX = x * Math.cos(TURN) - y * Math.sin(TURN);
      const turnedY = x * Math.sin(TURN) + y * Math.cos(TURN);
      const tiltedY = turnedY * Math.cos(TILT);
      const depth = turnedY * Math.sin(TILT);
      const scale = PERSPECTIVE / (PERSPECTIVE - depth);
      return `${(centreX + turnedX * scale).toFixed(2)},${(centreY + tiltedY * scale).toFixed(2)}`;
    })
    .join(' ');
}

// Plate coordinates are centred: the plate spans ±44 across and ±32 down, with borders of 1 and a base of 4.
const halfWidth = PLATE_WIDTH / 2;
const halfHeight = PLATE_HEIGHT / 2;
const plateOuter = outline(
  { left: -halfWidth, top: -halfHeight, right: halfWidth, bottom: halfHeight },
  4,
  4,
);
const plateInner = outline(
  { left: -halfWidth + 1, top: -halfHeight + 1, right: halfWidth - 1, bottom: halfHeight - 4 },
  3,
  0,
);
const coreBox = {
  left: -halfWidth + 1 + 32,
  top: -halfHeight + 1 + 20,
  right: -halfWidth + 1 + 52,
  bottom: -halfHeight + 1 + 44,
};
const coreOuter = outline(coreBox, 0, 0);
const coreInner = outline(
  {
    left: coreBox.left + 1,
    top: coreBox.top + 1,
    right: coreBox.right - 1,
    bottom: coreBox.bottom - 1,
  },
  0,
  0,
);

const plates = Array.from({ length: FLOORS }, (_, floor) => {
  const centreX = PLATE_LEFT + halfWidth;
  const centreY = SCENE - (PLATE_BOTTOM + FLOOR_STEP * floor) - halfHeight;
  return {
    outer: project(plateOuter, centreX, centreY),
    inner: project(plateInner, centreX, centreY),
    coreOuter: project(coreOuter, centreX, centreY),
    coreInner: project(coreInner, centreX, centreY),
  };
});

/** A six-floor building whose floors fill with the project's progress; decoration only. */
export function SiteModel({ progress }: { progress: number }) {
  const filled = filledFloors(progress);
  return (
    <View
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: SCENE, height: SCENE, pointerEvents: 'none' }}
    >
      <Svg
        width={SCENE}
        height={SCENE + OVERHANG}
        viewBox={`0 ${-OVERHANG} ${SCENE} ${SCENE + OVERHANG}`}
        style={{ position: 'absolute', top: -OVERHANG, left: 0 }}
      >
        {plates.map((plate, floor) => {
          const colours = floor < filled ? FILLED : EMPTY;
          return [
            <Polygon
              key={`plate-${floor}`}
              testID={`site-floor-${floor}`}
              points={plate.outer}
              fill={colours.border}
            />,
            <Polygon key={`face-${floor}`} points={plate.inner} fill={colours.fill} />,
            <Polygon key={`core-edge-${floor}`} points={plate.coreOuter} fill={CORE.border} />,
            <Polygon key={`core-${floor}`} points={plate.coreInner} fill={CORE.fill} />,
          ];
        })}
      </Svg>
    </View>
  );
}
