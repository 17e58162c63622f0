import type { I18n } from 'i18n-js';

import type { RouteRecord } from './navigator';

/** The sign-in landing as the first run reaches it: skippable, with the welcome texts. */
export function skippableSigninLanding(i18n: I18n): RouteRecord {
  return {
    name: 'SigninLanding',
    isSkippable: true,
    ctaTitle: i18n.t('common_welcome_label'),
    ctaText: i18n.t('common_welcome_text'),
  };
}
