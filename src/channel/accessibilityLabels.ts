import type { Translate } from '../i18n/useTranslate';
import type { IconName } from '../theme';

// Names that screen readers give the channel's icon-only buttons. Where the translation tables
// hold a fitting text it is used, so the name follows the interface language; the tables have
// none for the rest, which keep an English name.
const translated: Partial<Record<IconName, Parameters<Translate>[0]>> = {
  'share-new': 'common_share_label',
  'settings-new': 'channel_options_quality_label',
  'chromecast-new': 'channel_cast_label',
  info: 'channel_profile_title',
  'follow-new': 'common_follow_label',
  'follow-new-on': 'common_unfollow_label',
  'close-new': 'common_cancel_label',
};

type Named = IconName | 'show-controls';

const english: Partial<Record<Named, string>> = {
  'down-arrow-new': 'Leave the channel',
  'back-arrow-new': 'Back',
  'landscape-new': 'Fullscreen',
  'close-landscape-new': 'Exit fullscreen',
  theatermode: 'Theater mode',
  'expand-new': 'Expand the player',
  'show-controls': 'Show the controls',
};

export function accessibilityLabel(icon: Named, t: Translate): string {
  const key = icon === 'show-controls' ? undefined : translated[icon];
  if (key) return t(key);
  return english[icon] ?? icon;
}
