import { backOverlay } from './backOverlay';
import { chat } from './chat';
import { feed } from './feed';
import { player } from './player';
import { toolbar } from './toolbar';

export const components = { backOverlay, chat, feed, player, toolbar };
