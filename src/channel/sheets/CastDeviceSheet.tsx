/*
 * Lists the cast devices held in the store inside the sheet that follows the cast flag. A press
 * starts the sheet closing and stores the chosen device; the flag itself drops only when the
 * closing animation ends.
 */
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { setDevice } from '../../actions/channel';
import { useTranslate } from '../../i18n/useTranslate';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CastDeviceRecord } from '../../store/records';
import { styles } from '../../theme';
import { selectDevices } from '../selectors';
import ChannelSheet from './ChannelSheet';
import { useSheetClose } from './sheetClose';

const { channel } = styles.layout;

/**
 * Separate from the sheet component because useSheetClose needs the context that ChannelSheet puts
 * around its children. A null list and an empty one both show the "no cast" row.
 */
function DeviceList({ devices }: { devices: CastDeviceRecord[] | null }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const close = useSheetClose();
  const onPick = useCallback(
    (device: CastDeviceRecord) => {
      close();
      dispatch(setDevice(device));
    },
    [close, dispatch],
  );
  return (
    <View>
      <Text style={channel.sheet_title}>{t('channel_cast_label')}</Text>
      {devices && devices.length > 0 ? (
        devices.map((device) => (
          <Pressable
            key={device.id}
            style={channel.sheet_row}
            onPress={() => onPick(device)}
            accessibilityRole="button"
            testID={`cast-device-${device.id}`}
          >
            <Text style={channel.sheet_row_text}>{device.name}</Text>
          </Pressable>
        ))
      ) : (
        <View style={channel.sheet_row}>
          <Text style={channel.sheet_row_text}>{t('channel_no_cast_label')}</Text>
        </View>
      )}
    </View>
  );
}

export type CastDeviceSheetProps = Record<string, never>;

/** The cast devices around; choosing one makes the player connect to it. */
function CastDeviceSheet(_props: CastDeviceSheetProps) {
  // The sheet is not frozen, so a change to the device list while it is open redraws the rows.
  const devices = useAppSelector(selectDevices);
  return (
    <ChannelSheet kind="cast" testID="cast-sheet">
      <DeviceList devices={devices} />
    </ChannelSheet>
  );
}

export default memo(CastDeviceSheet);
