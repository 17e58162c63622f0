/*
 * Gathers the common sheets into one object: the spinner's box is `common.preloader.preloader`.
 */
import { preloader } from './preloader';

export const common = { preloader };
