// The video area's touch rules: a touch that stays within 10 points of its start is a tap
// (it shows the overlay and is left to the buttons under it); one that moves 10 points or
// more is the player's; letting go more than 30 points above the start collapses the player.

export const CLAIM_DISTANCE = 10;
export const COLLAPSE_DISTANCE = 30;

/** Still a tap: it moved less than 10 points on both axes. */
export const isTap = (dx: number, dy: number) =>
  Math.abs(dx) < CLAIM_DISTANCE && Math.abs(dy) < CLAIM_DISTANCE;

/** The player takes over a touch that moved 10 points or more on either axis. */
export const claimsMove = (dx: number, dy: number) => !isTap(dx, dy);

/** Released more than 30 points above where it began. */
export const collapsesOnRelease = (dy: number) => dy < -COLLAPSE_DISTANCE;
