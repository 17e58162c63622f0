import { backOverlay } from './backOverlay';
import { chat } from './chat';

export const components = { backOverlay, chat };
