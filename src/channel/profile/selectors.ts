import { createSelector } from '@reduxjs/toolkit';

import { isRecord } from '../../api/guards';
import type { RootState } from '../../store';
import { panelsOf } from './profileRules';

export const selectOwnerChannel = (state: RootState) => state.channel.media?.channel;
export const selectViewersCount = (state: RootState) => state.channel.viewersCount;
export const selectFollowingCount = (state: RootState) => state.channel.followingCount;
export const selectOwnerProfile = (state: RootState) => state.channel.owner;

/** The owner's panels, or none while no profile is loaded (always so for signed-out viewers). */
export const selectPanels = createSelector([selectOwnerProfile], (owner) =>
  isRecord(owner) ? panelsOf(owner) : null,
);
