import type { ReactNode } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { images } from '../images';
import ErrorBoundary from '../theme/ErrorBoundary';
import { styles } from '../theme/styles';
import { withVariants } from '../theme/variants';
import BackButton from '../theme/BackButton';
import { useLayout } from '../theme/useLayout';

export type SigninFrameProps = {
  /** The embedded form of the profile tab: no picture, a light page, moved up. */
  simple?: boolean;
  /** Pops the screen; the arrow shows only when given. */
  onBack?: () => void;
  testID: string;
  children: ReactNode;
  /** Drawn outside the scrolling column (the hidden sign-up page). */
  extra?: ReactNode;
};

const { signin } = styles.layout;

/** The page of every sign-in screen: background picture, back arrow and the form column. */
export default function SigninFrame({ simple = false, onBack, testID, children, extra }: SigninFrameProps) {
  const { large } = useLayout();
  return (
    <View style={withVariants(signin, 'container', simple && 'simple')} testID={testID}>
      {simple ? null : <Image source={images.signin} style={signin.background} resizeMode="cover" />}
      <ScrollView
        contentContainerStyle={withVariants(signin, 'scroll', simple && 'simple')}
        keyboardShouldPersistTaps="handled"
      >
        <View style={withVariants(signin, 'form', large && 'large')}>
          <ErrorBoundary region={testID}>{children}</ErrorBoundary>
        </View>
      </ScrollView>
      {onBack ? <BackButton variant="signin" onPress={onBack} dark={simple} /> : null}
      {extra}
    </View>
  );
}
