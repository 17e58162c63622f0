/*
 * Keeps the typed text in local state and gives it to the parent only on submit, so typing alone
 * changes nothing in the store. While mounted it also passes the keyboard's opening and closing on
 * to `onEditing`.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useTranslate } from '../../i18n/useTranslate';
import keyboard from '../../platform/keyboard';
import Icon from '../../theme/Icon';
import { colors, styles } from '../../theme';

const bar = styles.components.searchInput;
const MAX_LENGTH = 255;

export type SearchBarProps = {
  /** The text the field starts with (the current text or hashtag criteria). */
  initialText: string;
  /** A text or hashtag search is on view: Cancel shows. */
  searchShown: boolean;
  onSubmit: (text: string) => void;
  onCancel: () => void;
  onEditing: (editing: boolean) => void;
};

/** The search field; its text is its own until submitted. */
function SearchBar({ initialText, searchShown, onSubmit, onCancel, onEditing }: SearchBarProps) {
  const t = useTranslate();
  // `initialText` counts at mount only. A tapped tag still appears in the field, because the page
  // changes from the tags to the results view and mounts a new bar there.
  const [text, setText] = useState(initialText);

  // `subscribe` returns its own unsubscribe function. Both must run on unmount, or a bar that is
  // gone would go on reporting.
  useEffect(() => {
    const shown = keyboard.subscribe('didShow', () => onEditing(true));
    const hidden = keyboard.subscribe('didHide', () => onEditing(false));
    return () => {
      shown();
      hidden();
    };
  }, [onEditing]);

  return (
    <View style={bar.bar} testID="search-bar">
      <View style={bar.field}>
        <Icon name="search" style={bar.icon} />
        <TextInput
          style={bar.input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSubmit(text)}
          maxLength={MAX_LENGTH}
          placeholder={t('search_input_placeholder')}
          placeholderTextColor={colors.text.counter}
          selectionColor={colors.brandNavy}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          testID="search-input"
        />
      </View>
      {searchShown && (
        <Pressable
          style={bar.cancel}
          onPress={() => {
            // Emptied by hand: clearing the criteria changes `initialText`, which a mounted field
            // no longer reads.
            setText('');
            onCancel();
          }}
          accessibilityRole="button"
          testID="search-cancel"
        >
          <Text style={bar.cancel_text}>{t('common_cancel_label')}</Text>
        </Pressable>
      )}
    </View>
  );
}

export default memo(SearchBar);
