import type { RootState } from '../../store';

export const selectFeed = (state: RootState) => state.channel.feed;
export const selectFeedOwner = (state: RootState) => state.channel.media?.channel;
