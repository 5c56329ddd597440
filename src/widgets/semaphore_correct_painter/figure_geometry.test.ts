/*
 * Checks the path from a semaphore code string to drawable points: words become arm angles, angles
 * become hand offsets, and these make up a whole figure. Angles are in degrees clockwise from
 * straight up as seen on the screen, with y growing downwards. Expected points are written out by
 * hand for small canvases.
 */
import { describe, expect, it } from 'vitest';
import { semaphoreTable } from '../../models/semaphore_table';
import { armAngles, degToOffset, figureGeometry, type Point } from './figure_geometry';

/**
 * Each row holds a position word, the right arm's angle and the left arm's. The left is the mirror
 * image, 360 minus the right: "high" is 45 and 315.
 */
const POSITIONS: readonly [string, number, number][] = [
  ['up', 0, 0],
  ['high', 45, 315],
  ['out', 90, 270],
  ['low', 135, 225],
  ['down', 180, 180],
  ['across low', 225, 135],
  ['across high', 315, 45],
];

/** Rounds away floating-point noise so points compare exactly. */
const at = ({ x, y }: Point) => ({
  x: Math.round(x * 1000) / 1000,
  y: Math.round(y * 1000) / 1000,
});

describe('armAngles', () => {
  it.each(POSITIONS)('"%s": right arm %i, left arm %i', (word, right, left) => {
    expect(armAngles(`RH ${word}`).right).toBe(right);
    expect(armAngles(`LH ${word}`).left).toBe(left);
    expect(armAngles(`LH ${word} RH ${word}`)).toEqual({ right, left });
  });

  it.each([
    ['the placeholder', '-', { left: 225, right: 180 }],
    ['letter case ignored', 'lh HIGH rh Out', { left: 315, right: 90 }],
    ['a digit suffix', 'LH across low RH up - NUM 9', { left: 135, right: 0 }],
  ])('%s', (_name, code, angles) => {
    expect(armAngles(code)).toEqual(angles);
  });

  it('reads every table row as exactly its two positions', () => {
    for (const { code } of Object.values(semaphoreTable)) {
      // The last group is lazy so that a suffix such as " - NUM 9" stays out of the right arm's
      // word. A row of any other shape yields null and fails the test by throwing.
      const [, left, right] = /^LH (.+) RH (.+?)(?: - NUM \d)?$/.exec(code)!;
      const angle = (word: string) => POSITIONS.find(([w]) => w === word)!;
      // Column 2 of a position is the left arm's angle and column 1 the right's.
      expect(armAngles(code)).toEqual({ left: angle(left!)[2], right: angle(right!)[1] });
    }
  });
});

describe('degToOffset', () => {
  it.each([
    [0, { x: 50, y: 12 }],
    [90, { x: 80, y: 42 }],
    [180, { x: 50, y: 72 }],
    [270, { x: 20, y: 42 }],
  ])('%i degrees lies 30 from the shoulder, 8 above the centre', (angle, point) => {
    // With the centre at (50, 50) the shoulder is at (50, 42), so 90 degrees gives (50 + 30, 42).
    // Sine and cosine leave tiny errors, hence the rounding.
    expect(at(degToOffset({ x: 50, y: 50 }, angle))).toEqual(point);
  });
});

describe('figureGeometry on 110 by 110', () => {
  it('puts the head at (55, 35), the shoulder at (55, 55), the "out" right hand at (85, 55)', () => {
    // The centre lies 8 below the canvas middle, at (55, 63), and the shoulder 8 above that, which
    // brings it back to 55.
    const figure = figureGeometry('LH out RH out', 110, 110);
    expect(figure.head).toEqual({ x: 55, y: 35 });
    expect(figure.shoulder).toEqual({ x: 55, y: 55 });
    expect(figure.body).toEqual({ from: { x: 55, y: 44 }, to: { x: 55, y: 81 } });
    expect(figure.legs).toEqual([
      { from: { x: 55, y: 81 }, to: { x: 45, y: 95 } },
      { from: { x: 55, y: 81 }, to: { x: 65, y: 95 } },
    ]);
    expect(at(figure.right.hand)).toEqual({ x: 85, y: 55 });
    expect(figure.right.caption).toEqual({ text: 'Kanan', centreX: 85, top: 63 });
    // Each arm starts 1 to its own side of the shoulder, while the hand is still measured from the
    // shoulder itself.
    expect(figure.right.line.from).toEqual({ x: 56, y: 55 });
    expect(figure.left.line.from).toEqual({ x: 54, y: 55 });
  });

  // The sideways and vertical reach of an arm of length 30 at 45 degrees, about 21.21.
  const s = Math.SQRT1_2 * 30;
  it.each<[string, string, Point, Point]>([
    // Left up and out at 45° from vertical, right straight down.
    ['E', semaphoreTable.E!.code, { x: 55 - s, y: 55 - s }, { x: 55, y: 85 }],
    ['5 (the same as E)', semaphoreTable['5']!.code, { x: 55 - s, y: 55 - s }, { x: 55, y: 85 }],
    // Both level, one to each side.
    ['R', semaphoreTable.R!.code, { x: 25, y: 55 }, { x: 85, y: 55 }],
    // Both 45° below the horizontal, one to each side.
    ['N', semaphoreTable.N!.code, { x: 55 - s, y: 55 + s }, { x: 55 + s, y: 55 + s }],
    // Left down across the body to the screen's right, right level to the right.
    ['H', semaphoreTable.H!.code, { x: 55 + s, y: 55 + s }, { x: 85, y: 55 }],
  ])('%s draws its hands where the arms point', (_name, code, left, right) => {
    const figure = figureGeometry(code, 110, 110);
    expect(at(figure.left.hand)).toEqual(at(left));
    expect(at(figure.right.hand)).toEqual(at(right));
    // The caption's top is 8 below the hand wherever the arm points; its centre is not compared
    // here.
    expect(figure.left.caption).toMatchObject({ text: 'Kiri', top: figure.left.hand.y + 8 });
  });

  it('scales with the canvas: the centre sits 8 below its middle', () => {
    const figure = figureGeometry('LH up RH up', 200, 100);
    // The middle is (100, 50), so the centre is (100, 58) and the shoulder (100, 50). The raised
    // hand is again 30 away, at y 20: the arm keeps its length on this canvas.
    expect(figure.shoulder).toEqual({ x: 100, y: 50 });
    expect(at(figure.left.hand)).toEqual({ x: 100, y: 20 });
  });
});
