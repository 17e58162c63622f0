/*
 * Pins the touch thresholds at their edges: exactly 10 points on one axis is already claimed, 9.5
 * on both is still a tap, and exactly 30 points up does not collapse.
 */
import { claimsMove, collapsesOnRelease, isTap } from './gestures';

describe('video area gestures', () => {
  it.each([
    [0, 0, true],
    [9, -9, true],
    [10, 0, false],
    [0, -10, false],
    [-9.5, 9.5, true],
  ])('a move of (%s, %s) is a tap: %s; otherwise the player claims it', (dx, dy, tap) => {
    expect(isTap(dx, dy)).toBe(tap);
    expect(claimsMove(dx, dy)).toBe(!tap);
  });

  it.each([
    [-30, false],
    [-30.5, true],
    [-31, true],
    [31, false],
    [0, false],
  ])('released %s points off its start, it collapses: %s', (dy, collapses) => {
    expect(collapsesOnRelease(dy)).toBe(collapses);
  });
});
