import type { Translate } from '../i18n/useTranslate';
import type { RouteRecord } from './navigator';

/** The sign-in landing as the first run reaches it: skippable, with the welcome texts. */
export function skippableSigninLanding(t: Translate): RouteRecord {
  return {
    name: 'SigninLanding',
    isSkippable: true,
    ctaTitle: t('common_welcome_label'),
    ctaText: t('common_welcome_text'),
  };
}
