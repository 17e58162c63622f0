import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../store';
import { qualityEntries } from './player/source';
import type { SheetKind } from './sheets/sheetKinds';

// Readers of the `channel` slice for the channel screen, its player and its sheets.

export const selectSheetOpen = (kind: SheetKind) => (state: RootState) => state.channel[kind];

export const selectMediaFailed = (state: RootState) => state.channel.mediaFailed;
export const selectHls = (state: RootState) => state.channel.hls;
export const selectQuality = (state: RootState) => state.channel.quality;
export const selectSelectedQuality = (state: RootState) => state.channel.selectedQuality;
export const selectDevice = (state: RootState) => state.channel.device;
export const selectDevices = (state: RootState) => state.channel.devices;
export const selectLiveCount = (state: RootState) => state.channel.liveCount;
export const selectFollowing = (state: RootState) => state.channel.following;
export const selectKbHeight = (state: RootState) => state.channel.kbHeight;

/** The quality choices the overlay and the quality sheet offer, the current one marked. */
export const selectQualityEntries = createSelector([selectHls, selectQuality], qualityEntries);
