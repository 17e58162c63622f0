/*
 * Draws the back button in each of its places and checks its role, its label before and after a
 * language change, and that one press calls the handler once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '../i18n/service';
import { locale } from '../actions/locale';
import { renderWithApp } from '../../test/render';
import BackButton, { type BackButtonVariant } from './BackButton';

// The i18n object is shared between cases, and each one starts by expecting the English label.
afterEach(() => {
  i18n.locale = 'en';
});

const places: BackButtonVariant[] = ['signin', 'header', 'results', 'channel'];

describe('BackButton', () => {
  it.each(places)('in its %s place is a button named in the interface language', (variant) => {
    const onBack = jest.fn();
    const { store } = renderWithApp(<BackButton variant={variant} onPress={onBack} />);
    const button = screen.getByTestId('back-arrow-new');
    expect(button).toHaveProp('accessibilityRole', 'button');
    expect(button).toHaveProp('accessibilityLabel', 'Back');

    // No prop changes here, so the new label has to come through the memoised button's own
    // translation hook.
    act(() => {
      store.dispatch(locale('de'));
    });
    expect(screen.getByTestId('back-arrow-new')).toHaveProp('accessibilityLabel', 'Zurück');

    fireEvent.press(screen.getByTestId('back-arrow-new'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
