import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { styles } from '../../theme';
import Icon from '../../theme/Icon';
import { accessibilityLabel } from '../accessibilityLabels';
import { selectSheetOpen } from '../selectors';
import ModalBox, { type ModalBoxHandle } from './ModalBox';
import { SheetCloseContext } from './sheetClose';
import { sheetKinds, type SheetKind } from './sheetKinds';

const { channel } = styles.layout;

export type ChannelSheetProps = {
  /** The open flag of the `channel` slice this sheet follows. */
  kind: SheetKind;
  /** The content; a choice inside that ends the sheet calls `useSheetClose()`. */
  children: ReactNode;
  /**
   * What the sheet shows is taken when it opens: redraws of the screen while it is open do not
   * reach the content (its own hooks still do).
   */
  frozen?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One of the channel's sheets. The slice's flag opens it; however it closes (its close button,
 * a swipe, a choice inside, the flag turning false), the flag ends false, so the same toggle
 * opens it again.
 */
function ChannelSheet({ kind, children, frozen = false, boxStyle, testID }: ChannelSheetProps) {
  const look = sheetKinds[kind];
  const flag = useAppSelector(selectSheetOpen(kind));
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // The flag as last seen starts false, so a sheet mounted with its flag already set opens.
  const [open, setOpen] = useState(false);
  const [lastFlag, setLastFlag] = useState(false);
  if (lastFlag !== flag) {
    setLastFlag(flag);
    setOpen(flag);
  }
  const box = useRef<ModalBoxHandle>(null);

  const close = useCallback(() => box.current?.close(), []);
  const { toggle } = look;
  const onClosed = useCallback(() => {
    dispatch(toggle(false));
    setOpen(false);
  }, [dispatch, toggle]);

  const content = children;
  const [snapshot, setSnapshot] = useState<{ open: boolean; content: ReactNode }>({ open, content });
  if (frozen && snapshot.open !== open) setSnapshot({ open, content });
  const shown = frozen && snapshot.open === open ? snapshot.content : content;

  return (
    <ModalBox
      ref={box}
      isOpen={open}
      position={look.position}
      backdropColor={look.backdropColor}
      backdropOpacity={look.backdropOpacity}
      swipeToClose={look.swipeToClose}
      onClosed={onClosed}
      boxStyle={boxStyle}
      testID={testID ?? `sheet-${kind}`}
      decoration={
        <Pressable
          style={channel.sheet_close}
          onPress={close}
          testID="close-new"
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('close-new', t)}
          hitSlop={10}
        >
          <Icon name="close-new" style={channel.sheet_close_icon} />
        </Pressable>
      }
    >
      <SheetCloseContext.Provider value={close}>{shown}</SheetCloseContext.Provider>
    </ModalBox>
  );
}

export default memo(ChannelSheet);
