/*
 * Collects the component sheets into the one object that the styles index exposes as
 * `styles.components`.
 */
import { backButton } from './backButton';
import { backOverlay } from './backOverlay';
import { chat } from './chat';
import { errorRegion } from './errorRegion';
import { featured } from './featured';
import { feed } from './feed';
import { games } from './games';
import { hashtags } from './hashtags';
import { list } from './list';
import { player } from './player';
import { searchInput } from './searchInput';
import { toolbar } from './toolbar';

/**
 * Keys are the sheets' own names and part of every lookup path, as in
 * `styles.components.chat.row`.
 */
export const components = {
  backButton,
  backOverlay,
  chat,
  errorRegion,
  featured,
  feed,
  games,
  hashtags,
  list,
  player,
  searchInput,
  toolbar,
};
