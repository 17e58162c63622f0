import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, Text, View } from 'react-native';

import { winningChoice } from '../actions/chat';
import { useTranslate } from '../i18n/useTranslate';
import { useReducedMotion } from '../platform/reducedMotion/useReducedMotion';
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

const ENTRANCE_MS = 400;
const QUESTION_DELAY_MS = 400;
// The browser's "ease", which the entrances have always had.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** 0 → 1 once, from the first draw (after the delay); the entrances are drawn from it. */
function useEntrance(delay = 0): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  // Reduced motion: the banner is simply there, with no slide or zoom.
  const reduced = useReducedMotion();
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: reduced ? 0 : ENTRANCE_MS,
      delay: reduced ? 0 : delay,
      easing: ease,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, delay, reduced]);
  return progress;
}

// The bubble slides out from under the button: from the button's width and the gap beside it.
// Starting further right it would stick out past the panel's edge while it slides, and widen
// the screen under it (which can then be scrolled sideways, moving the button under a finger).
const SLIDE_FROM = chat.poll_button.width + chat.poll_bubble.marginRight;

/** Slides in from under the button to its right. */
function SlideInRight({ delay, children }: { delay: number; children: ReactNode }) {
  const progress = useEntrance(delay);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] });
  return <Animated.View style={[chat.poll_slide, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}

/** Grows from a third of its size, fully shown halfway. */
function ZoomIn({ children }: { children: ReactNode }) {
  const progress = useEntrance();
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  return <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>;
}

/** The poll button near the panel's top right corner, with the question bubble beside it. */
function PollBanner({ poll, question, onOpen }: PollBannerProps) {
  const t = useTranslate();
  const started = poll.status === 'started';
  const winner = poll.status === 'paused' ? winningChoice(poll) : null;
  return (
    <View style={chat.poll} pointerEvents="box-none" testID="poll-banner">
      {question && (
        <SlideInRight delay={QUESTION_DELAY_MS}>
          <Pressable
            onPress={onOpen}
            style={withVariants(chat, 'poll_bubble', !started && 'finished')}
            accessibilityRole="button"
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
        </SlideInRight>
      )}
      <ZoomIn>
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
      </ZoomIn>
    </View>
  );
}

export default memo(PollBanner);
