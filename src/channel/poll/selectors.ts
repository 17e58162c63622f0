import type { RootState } from '../../store';

export const selectPoll = (state: RootState) => state.channel.poll;
export const selectPollOpen = (state: RootState) => state.channel.pollModal;
