import { memo } from 'react';
import { Pressable } from 'react-native';

import { useTranslate } from '../i18n/useTranslate';
import Icon from './Icon';
import { styles } from './styles';
import { withVariants } from './variants';

const { backButton } = styles.components;

export type BackButtonVariant = 'signin' | 'header' | 'results' | 'channel';

export type BackButtonProps = {
  onPress: () => void;
  /** Where the button sits; each place has its own size and colour. */
  variant: BackButtonVariant;
  /** Drawn on a light page rather than over a dark picture. */
  dark?: boolean;
};

/**
 * The back arrow of every screen that draws one. Whether a screen draws it at all (Android has
 * the back key) is the screen's call; the button itself is the same everywhere, named "Back" in
 * the interface language for screen readers.
 */
function BackButton({ onPress, variant, dark = false }: BackButtonProps) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common_back_label')}
      onPress={onPress}
      style={withVariants(backButton, 'button', variant)}
      testID="back-arrow-new"
    >
      <Icon name="back-arrow-new" style={withVariants(backButton, 'icon', variant, dark && 'dark')} />
    </Pressable>
  );
}

export default memo(BackButton);
