import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { winningChoice } from '../actions/chat';
import { useTranslate } from '../i18n/useTranslate';
import { images } from '../images';
import type { PollRecord } from '../store/records';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import TextDivider from './TextDivider';

export type PollBannerProps = {
  poll: PollRecord;
  /** Whether the question bubble is showing. */
  question: boolean;
  onOpen: () => void;
};

const { chat } = styles.components;

/** The poll button near the panel's top right corner, with the question bubble beside it. */
function PollBanner({ poll, question, onOpen }: PollBannerProps) {
  const t = useTranslate();
  const started = poll.status === 'started';
  const winner = poll.status === 'paused' ? winningChoice(poll) : null;
  return (
    <View style={chat.poll} pointerEvents="box-none" testID="poll-banner">
      {question && (
        <Animatable.View animation="slideInRight" delay={400} duration={400}>
          <Pressable
            onPress={onOpen}
            style={withVariants(chat, 'poll_bubble', !started && 'finished')}
            testID="poll-question"
          >
            <Text style={chat.poll_question}>{String(poll.question ?? '')}</Text>
            {started ? (
              <Text style={chat.poll_cta}>{t('channel_poll_vote')}</Text>
            ) : poll.status === 'paused' ? (
              <View>
                <TextDivider
                  text={t('channel_poll_vote_win')}
                  lineStyle={chat.poll_line}
                  textStyle={chat.poll_cta}
                  marginLeft={0}
                  marginRight={0}
                />
                <Text style={chat.poll_cta} testID="poll-winner">
                  {winner ?? ''}
                </Text>
              </View>
            ) : null}
          </Pressable>
        </Animatable.View>
      )}
      <Animatable.View animation="zoomIn" duration={400}>
        <Pressable
          onPress={onOpen}
          style={chat.poll_button}
          accessibilityRole="button"
          accessibilityLabel={t('channel_poll_label')}
          testID="poll-button"
        >
          <Image
            source={started ? images.poll.pollCtaActive : images.poll.pollCtaFinished}
            style={chat.poll_picture}
          />
        </Pressable>
      </Animatable.View>
    </View>
  );
}

export default memo(PollBanner);
