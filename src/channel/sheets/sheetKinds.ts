/*
 * Ties each channel sheet's open flag to the action that toggles it and to its look. The table is
 * a Record over SheetKind, so a flag added to that union without an entry here does not compile.
 * The centred sheets share one backdrop and close by a swipe; the two at the top have a backdrop
 * opacity of 1 and leave the swipe off.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  toggleCast,
  toggleInformation,
  toggleOptions,
  togglePoll,
  toggleReport,
} from '../../actions/channel';
import type { ChannelState } from '../../store/channel';
import { colors } from '../../theme';
import type { ModalBoxPosition } from './ModalBox';

/** The open flag of the `channel` slice that each sheet follows. */
export type SheetKind = keyof Pick<ChannelState, 'options' | 'cast' | 'report' | 'pollModal' | 'information'>;

export interface SheetLook {
  toggle: (open?: boolean) => UnknownAction;
  position: ModalBoxPosition;
  backdropColor: string;
  backdropOpacity: number;
  swipeToClose: boolean;
}

/**
 * The colour carries its own alpha of 0.95, apart from the report sheet's backdropOpacity of 1.
 */
const reportRed = 'rgba(235, 80, 85, 0.95)';

/** Where each channel sheet opens and what lies behind it. */
export const sheetKinds: Record<SheetKind, SheetLook> = {
  options: {
    toggle: toggleOptions,
    position: 'center',
    backdropColor: colors.backdrop,
    backdropOpacity: 0.9,
    swipeToClose: true,
  },
  cast: {
    toggle: toggleCast,
    position: 'center',
    backdropColor: colors.backdrop,
    backdropOpacity: 0.9,
    swipeToClose: true,
  },
  pollModal: {
    toggle: togglePoll,
    position: 'center',
    backdropColor: colors.backdrop,
    backdropOpacity: 0.9,
    swipeToClose: true,
  },
  report: {
    toggle: toggleReport,
    position: 'top',
    backdropColor: reportRed,
    backdropOpacity: 1,
    swipeToClose: false,
  },
  information: {
    toggle: toggleInformation,
    position: 'top',
    backdropColor: colors.background,
    backdropOpacity: 1,
    swipeToClose: false,
  },
};
