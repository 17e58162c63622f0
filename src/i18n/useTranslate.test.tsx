/*
 * Draws a memoised child with the app's store and checks that dispatching a locale redraws its
 * text.
 */
import { act, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { locale } from '../actions/locale';
import { i18n } from './service';
import { useTranslate, type Translate } from './useTranslate';

// The service is one instance shared by the whole module, so a language left set would carry over
// into a later test.
afterEach(() => {
  i18n.locale = 'en';
});

// A memoised child that only learns of the language through the lookup it is handed.
const Label = memo(function Label({ t }: { t: Translate }) {
  return <Text>{t('user_followers_title', { count: 3 })}</Text>;
});

function Screen() {
  const t = useTranslate();
  return <Label t={t} />;
}

it('redraws texts in the new language, memoised children included', () => {
  const { store } = renderWithApp(<Screen />);
  expect(screen.getByText('Followers (3)')).toBeTruthy();

  act(() => {
    store.dispatch(locale('de'));
  });
  expect(screen.getByText('Follower (3)')).toBeTruthy();

  // The expected text equals the English one, so the redraw shows in the German text giving way.
  act(() => {
    store.dispatch(locale('nl'));
  });
  expect(screen.getByText('Followers (3)')).toBeTruthy();
});
