import type { Translate } from '../i18n/useTranslate';
import type { IconName } from '../theme';

// Names that screen readers give the channel's icon-only buttons, from the translation tables,
// so the name follows the interface language.
type Named = IconName | 'show-controls';

const translated: Partial<Record<Named, Parameters<Translate>[0]>> = {
  'share-new': 'common_share_label',
  'settings-new': 'channel_options_quality_label',
  'chromecast-new': 'channel_cast_label',
  info: 'channel_profile_title',
  'follow-new': 'common_follow_label',
  'follow-new-on': 'common_unfollow_label',
  'close-new': 'common_cancel_label',
  'down-arrow-new': 'channel_leave_label',
  'back-arrow-new': 'common_back_label',
  'landscape-new': 'channel_fullscreen_label',
  'close-landscape-new': 'channel_fullscreen_exit_label',
  theatermode: 'channel_theater_label',
  'expand-new': 'channel_expand_label',
  'show-controls': 'channel_show_controls_label',
};

export function accessibilityLabel(icon: Named, t: Translate): string {
  const key = translated[icon];
  return key ? t(key) : icon;
}
