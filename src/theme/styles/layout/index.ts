import { base } from './base';
import { channel } from './channel';
import { channelPoll } from './channelPoll';
import { channelProfile } from './channelProfile';
import { main } from './main';
import { signin } from './signin';
import { splash } from './splash';
import { user } from './user';

// Screens add their sheets here as they are built: main, channel, signin, user.
export const layout = { base, splash, main, channel, channelPoll, channelProfile, signin, user };
