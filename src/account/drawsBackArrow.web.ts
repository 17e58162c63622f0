/**
 * Whether a pushed account screen draws its own back arrow. An installed web app may have no
 * browser back button, so the web draws it as iOS does.
 */
export const drawsBackArrow: boolean = true;
