/*
 * Shows the quality entries as rows in the sheet that follows the options flag. A press goes from
 * the row to the list's onPick, which dispatches the new quality if it differs and then closes the
 * sheet.
 */
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { quality } from '../../actions/channel';
import { useTranslate } from '../../i18n/useTranslate';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { styles, withVariants } from '../../theme';
import type { QualityEntry } from '../player/source';
import { selectQualityEntries } from '../selectors';
import ChannelSheet from './ChannelSheet';
import { useSheetClose } from './sheetClose';

const { channel } = styles.layout;

type QualityRowProps = { entry: QualityEntry; onPick: (label: string) => void };

/**
 * Memoised, so with a stable onPick a row redraws only when its entry object changes.
 */
const QualityRow = memo(function QualityRow({ entry, onPick }: QualityRowProps) {
  return (
    <Pressable
      style={channel.sheet_row}
      onPress={() => onPick(entry.label)}
      accessibilityRole="button"
      accessibilityState={{ selected: entry.selected }}
      testID={`quality-${entry.label}`}
    >
      <Text style={withVariants(channel, 'sheet_row_text', entry.selected && 'selected')}>{entry.label}</Text>
    </Pressable>
  );
});

function QualityList({ entries }: { entries: QualityEntry[] }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const close = useSheetClose();
  // The current quality is read from the store at the moment of the press, not taken from a
  // render. The callback therefore needs no quality dependency, and it compares correctly even
  // though the frozen list may hold older entries.
  const onPick = useCallback(
    (label: string) => {
      // The quality already playing only closes the sheet.
      if (label !== store.getState().channel.quality) dispatch(quality(label, true));
      close();
    },
    [close, dispatch, store],
  );
  return (
    <View>
      <Text style={channel.sheet_title}>{t('channel_options_quality_label')}</Text>
      {entries.map((entry) => (
        <QualityRow key={entry.label} entry={entry} onPick={onPick} />
      ))}
    </View>
  );
}

export type QualitySheetProps = Record<string, never>;

/** The phone's quality choice: the variant first, then every fixed quality. */
function QualitySheet(_props: QualitySheetProps) {
  // Read here and passed down as a prop so that freezing works: the list keeps the entries it
  // opened with, and the mark does not jump while the sheet leaves. A selector inside QualityList
  // would get round that.
  const entries = useAppSelector(selectQualityEntries);
  return (
    <ChannelSheet kind="options" frozen testID="quality-sheet">
      <QualityList entries={entries} />
    </ChannelSheet>
  );
}

export default memo(QualitySheet);
