import { base } from './base';

// Screens add their sheets here as they are built: main, splash, channel, signin, user.
export const layout = { base };
