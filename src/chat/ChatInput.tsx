/*
 * Draws the chat's typing row without holding any state of its own. The draft comes in as `text`
 * and each edit goes out through `onChangeText`, so the field shows an edit only after the parent
 * has passed the new value back. Sending, opening the emoticons and signing in are likewise left
 * to the parent's callbacks.
 */
import { memo, type RefObject } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import { colors } from '../theme/colors';
import Icon from '../theme/Icon';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';

export type ChatInputProps = {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text, so the parent sends the draft it already holds. With `submitBehavior`
   * set to "submit" the field keeps its focus, and several lines can be sent in a row.
   */
  onSubmit: () => void;
  onToggleEmotes: () => void;
  /** A guest's taps on the row lead to signing in instead. */
  signedIn: boolean;
  onSignin: () => void;
  theater: boolean;
  inputRef: RefObject<TextInput | null>;
  /** The emoticon button, where focus comes back when the panel it opened closes. */
  emotesButtonRef?: RefObject<View | null>;
};

const { chat } = styles.components;
const { text: textInputs } = styles.input;

/** The row under the log: the text field and the emoticon button. */
function ChatInput({
  text,
  onChangeText,
  onSubmit,
  onToggleEmotes,
  signedIn,
  onSignin,
  theater,
  inputRef,
  emotesButtonRef,
}: ChatInputProps) {
  const t = useTranslate();
  // The sign-in cover has to stay the last child: later siblings are drawn on top, so where it
  // overlaps the field and the button it takes the taps meant for them.
  return (
    <View style={withVariants(chat, 'input', theater && 'theater')} testID="chat-input-row">
      <TextInput
        ref={inputRef}
        style={[
          textInputs.input,
          textInputs.input__chat,
          ...withVariants(chat, 'input_field', theater && 'theater'),
        ]}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        maxLength={config.chat.message}
        placeholder={t('chat_input_placeholder')}
        placeholderTextColor={theater ? colors.text.semiWhite : colors.text.counter}
        returnKeyType="send"
        autoCorrect={false}
        testID="chat-input"
      />
      <Pressable
        ref={emotesButtonRef}
        onPress={onToggleEmotes}
        style={chat.input_button}
        accessibilityRole="button"
        accessibilityLabel={t('chat_emoticons_label')}
        testID="emoji-new"
      >
        <Icon name="emoji-new" style={withVariants(chat, 'input_icon', theater && 'theater')} />
      </Pressable>
      {!signedIn && (
        <Pressable
          onPress={onSignin}
          style={chat.input_cover}
          accessibilityRole="button"
          accessibilityLabel={t('channel_sigin_chat_cta')}
          testID="chat-signin-cover"
        />
      )}
    </View>
  );
}

export default memo(ChatInput);
