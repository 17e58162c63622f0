import { backOverlay } from './backOverlay';
import { feed } from './feed';
import { player } from './player';
import { toolbar } from './toolbar';

export const components = { backOverlay, feed, player, toolbar };
