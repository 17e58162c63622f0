import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Confirmation dialogs and the action sheet. */
export interface Dialog {
  confirm(title: string, message: string, buttons: DialogButton[]): void;
  /** Calls back with the chosen index, or the cancel index when dismissed. */
  actionSheet(
    options: { title?: string; options: string[]; cancelButtonIndex: number },
    onChoice: (index: number) => void,
  ): void;
  /**
   * Draws the dialogs that the platform has no system form for (the list of an action sheet
   * outside iOS). The root mounts it once, above everything else.
   */
  Host: ComponentType;
}
