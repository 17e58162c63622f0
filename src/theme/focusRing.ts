/** A phone has no keyboard focus to show: nothing to draw. */
export function installFocusRing(): void {}
