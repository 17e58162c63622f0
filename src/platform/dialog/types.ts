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
}
