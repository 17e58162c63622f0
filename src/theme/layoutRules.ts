import config from '../config/config';

export interface WindowShape {
  width: number;
  height: number;
}

/** Wider than high; a square window counts as portrait. */
export const isLandscape = ({ width, height }: WindowShape) => width > height;

/**
 * The phone layout: a portrait window under 400 wide, or a landscape one under 400 high.
 * A window exactly 400 wide in portrait is a tablet.
 */
export function isPhoneLayout(window: WindowShape): boolean {
  const limit = config.device.lg - 1;
  return isLandscape(window) ? window.height <= limit : window.width <= limit;
}

/** Theater layout: theater mode on while the app's root view is in landscape. */
export const isTheaterLayout = (theater: boolean, portrait: boolean) => theater && !portrait;
