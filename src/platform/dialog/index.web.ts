import ListDialogHost from './ListDialogHost';
import { listDialog } from './listDialog';
import type { Dialog, DialogButton } from './types';

// The browser's own dialogs where they fit: alert for one button, confirm for a choice of
// two (OK is the button that is not the cancel one). More buttons than that, and every
// action sheet, go into the app's list dialog.
function confirm(title: string, message: string, buttons: DialogButton[]) {
  const text = [title, message].filter(Boolean).join('\n\n');
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  if (buttons.length === 2) {
    const cancelAt = buttons.findIndex((b) => b.style === 'cancel');
    const cancel = buttons[cancelAt >= 0 ? cancelAt : 0];
    const accept = buttons[cancelAt === 1 ? 0 : 1];
    (window.confirm(text) ? accept : cancel).onPress?.();
    return;
  }
  const cancelAt = buttons.findIndex((b) => b.style === 'cancel');
  listDialog.show({
    title,
    message,
    options: buttons.map((b) => b.text),
    cancelIndex: cancelAt,
    onChoice: (index) => buttons[index]?.onPress?.(),
  });
}

const dialog: Dialog = {
  confirm,
  actionSheet({ title, options, cancelButtonIndex }, onChoice) {
    listDialog.show({ title, options, cancelIndex: cancelButtonIndex, onChoice });
  },
  Host: ListDialogHost,
};

export default dialog;
