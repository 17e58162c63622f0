import { backOverlay } from './backOverlay';
import { feed } from './feed';

export const components = { backOverlay, feed };
