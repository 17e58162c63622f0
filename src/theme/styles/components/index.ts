import { backOverlay } from './backOverlay';
import { featured } from './featured';
import { games } from './games';
import { hashtags } from './hashtags';
import { list } from './list';
import { searchInput } from './searchInput';

export const components = { backOverlay, featured, list, games, searchInput, hashtags };
