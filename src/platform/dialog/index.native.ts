import { ActionSheetIOS, Alert, Platform } from 'react-native';

import ListDialogHost from './ListDialogHost';
import { listDialog } from './listDialog';
import type { Dialog } from './types';

const isIos = Platform.OS === 'ios';

// iOS has a system action sheet; Android's alerts hold three buttons at most, so there the
// choices go into the app's own list dialog.
const dialog: Dialog = {
  confirm: (title, message, buttons) => Alert.alert(title, message, buttons),
  actionSheet({ title, options, cancelButtonIndex }, onChoice) {
    if (isIos) {
      ActionSheetIOS.showActionSheetWithOptions({ title, options, cancelButtonIndex }, onChoice);
    } else {
      listDialog.show({ title, options, cancelIndex: cancelButtonIndex, onChoice });
    }
  },
  Host: isIos ? () => null : ListDialogHost,
};

export default dialog;
