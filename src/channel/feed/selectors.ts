/*
 * Reads the channel slice's feed as stored, without copying it.
 */
import type { RootState } from '../../store';

export const selectFeed = (state: RootState) => state.channel.feed;
