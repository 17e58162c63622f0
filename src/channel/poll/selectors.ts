/*
 * Reads from the channel slice whether the poll sheet is open.
 */
import type { RootState } from '../../store';

export const selectPollOpen = (state: RootState) => state.channel.pollModal;
