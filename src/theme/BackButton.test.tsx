import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import BackArrow from '../account/BackArrow';
import HeaderBar from '../account/HeaderBar';
import SearchResultsHeader from '../discovery/search/SearchResultsHeader';
import { i18n } from '../i18n/service';
import { i18nLocale } from '../store/actions';
import { renderWithApp } from '../../test/render';
import BackButton from './BackButton';

afterEach(() => {
  i18n.locale = 'en';
});

// Every place that draws a back arrow, each held by a parent that does not redraw it.
const places: [string, (onBack: () => void) => ReactElement][] = [
  ['the sign-in screens', (onBack) => <BackArrow onPress={onBack} dark />],
  ['the settings bar', (onBack) => <HeaderBar title="Settings" onBack={onBack} locale="en" />],
  ["a game's results", (onBack) => <SearchResultsHeader title="Chess" onBack={onBack} />],
  ['the missing channel', (onBack) => <BackButton variant="channel" onPress={onBack} />],
];

describe('BackButton', () => {
  it.each(places)('on %s is a button named in the interface language', (_, draw) => {
    const onBack = jest.fn();
    const { store } = renderWithApp(draw(onBack));
    const button = screen.getByTestId('back-arrow-new');
    expect(button).toHaveProp('accessibilityRole', 'button');
    expect(button).toHaveProp('accessibilityLabel', 'Back');

    act(() => {
      store.dispatch(i18nLocale({ locale: 'de' }));
    });
    expect(screen.getByTestId('back-arrow-new')).toHaveProp('accessibilityLabel', 'Zurück');

    fireEvent.press(screen.getByTestId('back-arrow-new'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
