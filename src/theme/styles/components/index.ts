import { backOverlay } from './backOverlay';
import { chat } from './chat';
import { featured } from './featured';
import { games } from './games';
import { hashtags } from './hashtags';
import { list } from './list';
import { player } from './player';
import { searchInput } from './searchInput';
import { toolbar } from './toolbar';

export const components = {
  backOverlay,
  featured,
  list,
  games,
  searchInput,
  hashtags,
  player,
  toolbar,
  chat,
};
