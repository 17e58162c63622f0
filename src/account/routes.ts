import type { TranslationKey } from '../i18n/types';
import type { RouteRecord } from '../navigation/routes';

/** The sign-in landing as the first run reaches it: skippable, with the welcome texts. */
export function skippableSigninLanding(
  translate: (key: TranslationKey) => string,
): RouteRecord<'SigninLanding'> {
  return {
    name: 'SigninLanding',
    isSkippable: true,
    ctaTitle: translate('common_welcome_label'),
    ctaText: translate('common_welcome_text'),
  };
}

/** The landing pushed from a screen that needs a signed-in viewer. */
export const signinLanding = (): RouteRecord<'SigninLanding'> => ({ name: 'SigninLanding' });
