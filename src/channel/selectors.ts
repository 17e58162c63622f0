import type { RootState } from '../store';
import type { SheetKind } from './sheets/sheetKinds';

// Readers of the `channel` slice for the channel screen, its player and its sheets.

export const selectSheetOpen = (kind: SheetKind) => (state: RootState) => state.channel[kind];
