/*
 * Draws a semaphore figure as an SVG. The component hands the arm code and a square canvas size to
 * `figureGeometry` and turns the returned points and segments into circles, lines and text,
 * computing no positions of its own. SVG paints in document order, so the sequence of elements
 * decides what covers what: head and limbs first, then both hand circles, then both captions.
 */
import { memo } from 'react';
import {
  figureGeometry,
  HAND_RADIUS,
  HEAD_RADIUS,
  type Arm,
  type Segment,
} from './figure_geometry';
import styles from './semaphore_correct_painter.module.css';

interface SemaphoreCorrectPainterProps {
  /** The arm code of a semaphore row, such as "LH high RH down". */
  readonly code: string;
  readonly size?: number;
  /** What a screen reader hears for the picture. */
  readonly label: string;
}

function Line({ segment, className }: { segment: Segment; className: string | undefined }) {
  const { from, to } = segment;
  return <line className={className} x1={from.x} y1={from.y} x2={to.x} y2={to.y} />;
}

/**
 * Each entry serves three ways: as the key into the figure's arms, as the CSS class name and as
 * the `data-arm` value. The order is also the paint order, so the left hand covers the right one
 * where they overlap, as with both arms at 0 degrees.
 */
const SIDES = ['right', 'left'] as const;

function HandPoint({ arm, side }: { arm: Arm; side: (typeof SIDES)[number] }) {
  return (
    <circle
      className={styles[side]}
      data-arm={side}
      data-angle={arm.angle}
      cx={arm.hand.x}
      cy={arm.hand.y}
      r={HAND_RADIUS}
    />
  );
}

function HandCaption({ arm, side }: { arm: Arm; side: (typeof SIDES)[number] }) {
  return (
    <text
      className={`${styles.caption} ${styles[side]}`}
      x={arm.caption.centreX}
      y={arm.caption.top}
    >
      {arm.caption.text}
    </text>
  );
}

/** The stick figure of a semaphore position, drawn from its arm code alone. */
export const SemaphoreCorrectPainter = memo(function SemaphoreCorrectPainter({
  code,
  size = 110,
  label,
}: SemaphoreCorrectPainterProps) {
  // With the default size of 110 the geometry's centre is (55, 63): 110 / 2, and 110 / 2 + 8. The
  // view box equals the pixel size, so one geometry unit is one pixel and a larger `size` adds
  // space around the figure instead of enlarging it.
  const figure = figureGeometry(code, size, size);
  return (
    <svg
      className={styles.figure}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
    >
      <circle className={styles.head} cx={figure.head.x} cy={figure.head.y} r={HEAD_RADIUS} />
      <Line className={styles.limb} segment={figure.body} />
      <Line className={styles.limb} segment={figure.legs[0]} />
      <Line className={styles.limb} segment={figure.legs[1]} />
      <Line className={styles.limb} segment={figure.right.line} />
      <Line className={styles.limb} segment={figure.left.line} />
      {/* Hands over both arms, captions over both hands. */}
      {SIDES.map((side) => (
        <HandPoint key={side} arm={figure[side]} side={side} />
      ))}
      {SIDES.map((side) => (
        <HandCaption key={side} arm={figure[side]} side={side} />
      ))}
    </svg>
  );
});
