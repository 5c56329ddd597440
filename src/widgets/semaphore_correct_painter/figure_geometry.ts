/**
 * The semaphore stick figure as numbers: where the head, body, legs, arms, hands and captions go
 * for an arm code such as "LH high RH down", on a canvas of any size.
 *
 * Angles are degrees clockwise from straight up on the screen (90 points right). The signaller's
 * right arm ("Kanan") is drawn on the screen's right, the left arm ("Kiri") on its left.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

export interface Caption {
  readonly text: string;
  /** The caption is centred on this x. */
  readonly centreX: number;
  /** The top of the caption's line. */
  readonly top: number;
}

export interface Arm {
  readonly angle: number;
  readonly line: Segment;
  readonly hand: Point;
  readonly caption: Caption;
}

export interface FigureGeometry {
  readonly head: Point;
  readonly body: Segment;
  readonly legs: readonly [Segment, Segment];
  readonly shoulder: Point;
  readonly right: Arm;
  readonly left: Arm;
}

export const HEAD_RADIUS = 9;
export const HAND_RADIUS = 6;
const ARM_LENGTH = 30;
const SHOULDER_DROP = 8;
const CAPTION_GAP = 8;

/** Each arm's phrases in the order they are tested; a later match replaces an earlier one. */
const LEFT_PHRASES: readonly (readonly [string, number])[] = [
  ['lh low', 225],
  ['lh out', 270],
  ['lh high', 315],
  ['lh up', 0],
  ['lh across low', 135],
  ['lh across high', 45],
];
const RIGHT_PHRASES: readonly (readonly [string, number])[] = [
  ['rh low', 135],
  ['rh out', 90],
  ['rh high', 45],
  ['rh up', 0],
  ['rh across high', 315],
  ['rh across low', 225],
];

function lastMatch(code: string, phrases: typeof LEFT_PHRASES, start: number): number {
  return phrases.reduce((angle, [phrase, next]) => (code.includes(phrase) ? next : angle), start);
}

/**
 * The two arm angles a code asks for, by plain substring tests on the lower-cased code. Without a
 * position the left arm hangs at 225 and the right arm straight down.
 */
export function armAngles(code: string): { readonly right: number; readonly left: number } {
  const lower = code.toLowerCase();
  return {
    left: lastMatch(lower, LEFT_PHRASES, lower.includes('lh down') ? 180 : 225),
    right: lastMatch(lower, RIGHT_PHRASES, 180),
  };
}

/** The hand point of an arm at `angle`: 30 from the shoulder point, which is 8 above the centre. */
export function degToOffset(centre: Point, angle: number): Point {
  const r = ((angle - 90) * Math.PI) / 180;
  return {
    x: centre.x + ARM_LENGTH * Math.cos(r),
    y: centre.y + ARM_LENGTH * Math.sin(r) - SHOULDER_DROP,
  };
}

/** Where a hand's caption goes: centred below the hand point. */
export function label(point: Point, text: string): Caption {
  return { text, centreX: point.x, top: point.y + CAPTION_GAP };
}

/** The whole figure for a code on a canvas of `width` by `height`. */
export function figureGeometry(code: string, width: number, height: number): FigureGeometry {
  const cx = width / 2;
  const cy = height / 2 + 8;
  const centre = { x: cx, y: cy };
  const hip = { x: cx, y: cy + 18 };
  const angles = armAngles(code);
  const arm = (angle: number, shoulderX: number, text: string): Arm => {
    const hand = degToOffset(centre, angle);
    return {
      angle,
      line: { from: { x: shoulderX, y: cy - SHOULDER_DROP }, to: hand },
      hand,
      caption: label(hand, text),
    };
  };
  return {
    head: { x: cx, y: cy - 28 },
    body: { from: { x: cx, y: cy - 19 }, to: hip },
    legs: [
      { from: hip, to: { x: cx - 10, y: cy + 32 } },
      { from: hip, to: { x: cx + 10, y: cy + 32 } },
    ],
    shoulder: { x: cx, y: cy - SHOULDER_DROP },
    right: arm(angles.right, cx + 1, 'Kanan'),
    left: arm(angles.left, cx - 1, 'Kiri'),
  };
}
