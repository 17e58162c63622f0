/*
 * Feeds a settings screen with the notification switch, the language and a feedback link. Both
 * values start from the store and are then kept in local state: each change sets the local copy
 * and dispatches its action, and no later store change is read back. The language sheet goes
 * through the same changeLanguage as a direct choice.
 */
import { useCallback, useState } from 'react';

import { toggle } from '../actions/push';
import { locale as setLocale } from '../actions/locale';
import config from '../config/config';
import { useTranslate } from '../i18n/useTranslate';
import dialog from '../platform/dialog';
import { openLink } from '../platform/linking/openLink';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { languageCodes, languageLabelKey } from './languages';

/** The feedback mail: the configured link with the platform's name at the end of its subject. */
export const feedbackAddress = () => `${config.url.feedback}${config.platform.feedbackApp}`;

/** Settings' local values, taken once when the screen first shows, and their changes. */
export function useUserSettings() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const t = useTranslate();
  const [notifications, setNotifications] = useState(() => store.getState().notifications.enabled === true);
  const [locale, setLocaleState] = useState(() => store.getState().i18n.locale);

  const switchNotifications = useCallback(
    (on: boolean) => {
      void dispatch(toggle(on));
      setNotifications(on);
    },
    [dispatch],
  );

  const changeLanguage = useCallback(
    (code: string) => {
      // Choosing the current language again dispatches nothing.
      if (code === locale) return;
      setLocaleState(code);
      dispatch(setLocale(code));
    },
    [dispatch, locale],
  );

  const chooseLanguage = useCallback(() => {
    const options = [t('common_cancel_label'), ...languageCodes.map((code) => t(languageLabelKey(code)))];
    dialog.actionSheet({ options, cancelButtonIndex: 0 }, (index) => {
      // Cancel takes index 0, so the languages sit one place later than in languageCodes: index 1
      // is languageCodes[0]. An index past the list gives undefined and changes nothing.
      const code = languageCodes[index - 1];
      if (index > 0 && code !== undefined) changeLanguage(code);
    });
  }, [t, changeLanguage]);

  const sendFeedback = useCallback(() => {
    const address = feedbackAddress();
    void openLink(address, 'webOrMail', (error) => console.log('An error occurred', error));
  }, []);

  return { notifications, switchNotifications, locale, changeLanguage, chooseLanguage, sendFeedback };
}
