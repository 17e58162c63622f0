import { base } from './base';
import { channel } from './channel';
import { main } from './main';
import { placeholder } from './placeholder';
import { splash } from './splash';

// Screens add their sheets here as they are built: main, channel, signin, user.
export const layout = { base, splash, placeholder, main, channel };
