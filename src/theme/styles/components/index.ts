import { backOverlay } from './backOverlay';

export const components = { backOverlay };
