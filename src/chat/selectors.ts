import type { RootState } from '../store';

// What the chat panel reads from the store, one field each.
export const selectEmotesOpen = (state: RootState) => state.channel.emotes;
export const selectChannelVote = (state: RootState) => state.channel.vote;
export const selectChannelSubscribed = (state: RootState) => state.channel.subscribed;
export const selectAuthToken = (state: RootState) => state.user.authToken;
