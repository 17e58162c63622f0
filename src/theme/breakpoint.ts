import config, { isLargeWidth } from '../config/config';

// Phone layouts below this window width, tablet layouts from it on.
export const breakpoint: number = config.device.lg;

/** Width of the main screen's centred tab bar on tablets. */
export const tabletTabBarWidth: number = config.device.lg - 40;

export { isLargeWidth };
