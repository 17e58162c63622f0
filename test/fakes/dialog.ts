import { withControls } from './withControls';
import type { Dialog, DialogButton } from '../../src/platform/dialog/types';

interface Confirm {
  title: string;
  message: string;
  buttons: DialogButton[];
}
interface Sheet {
  title?: string;
  options: string[];
  cancelButtonIndex: number;
  onChoice: (index: number) => void;
}

const confirms: Confirm[] = [];
const sheets: Sheet[] = [];

const dialog: Dialog = {
  confirm: (title, message, buttons) => void confirms.push({ title, message, buttons }),
  actionSheet: (options, onChoice) => void sheets.push({ ...options, onChoice }),
  Host: () => null,
};

export const fakeDialog = withControls(dialog, {
  /** Every confirmation asked, in order. */
  confirms,
  /** Every action sheet shown, in order. */
  sheets,
  /** Presses the button labelled `text` in the latest confirmation. */
  press(text: string) {
    const latest = confirms[confirms.length - 1];
    const button = latest?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" in the latest confirmation`);
    button.onPress?.();
  },
  /** Picks option `index` of the latest action sheet (its cancel index dismisses it). */
  choose(index: number) {
    const latest = sheets[sheets.length - 1];
    if (!latest) throw new Error('No action sheet was shown');
    latest.onChoice(index);
  },
  reset() {
    confirms.length = 0;
    sheets.length = 0;
  },
});

export default fakeDialog;
