import { backOverlay } from './backOverlay';
import { player } from './player';
import { toolbar } from './toolbar';

export const components = { backOverlay, player, toolbar };
