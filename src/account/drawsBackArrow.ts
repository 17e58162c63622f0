import config from '../config/config';

/**
 * Whether a pushed account screen draws its own back arrow. Android has the back key for it;
 * iOS has no key, and neither has an installed web app, whose window may lack the browser's
 * own back button.
 */
export const drawsBackArrow: boolean = config.isIos;
