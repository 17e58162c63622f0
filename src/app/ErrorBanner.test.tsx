/*
 * Renders the banner against a real store and drives it with dispatched actions, checking the text
 * after each one. The cases separate the connectivity error, whose wording follows the current
 * locale, from other errors, whose own message is shown unchanged.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { initialized, network, showError } from '../actions/appstate';
import { createStore } from '../store';
import { locale } from '../actions/locale';
import ErrorBanner from './ErrorBanner';

describe('ErrorBanner', () => {
  it('says "offline" in the language loaded after connectivity was lost', () => {
    const store = createStore();
    // Lost at start-up, while the interface is still in its first language.
    store.dispatch(network(false));
    store.dispatch(locale('de'));
    renderWithApp(<ErrorBanner />, { store });
    // The error is already in the store here, but the banner stays hidden until initialized() is
    // dispatched.
    expect(screen.queryByTestId('error-banner')).toBeNull();

    act(() => {
      store.dispatch(initialized());
    });
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Keine Netzwerkverbindung verfügbar :(');
    act(() => {
      store.dispatch(locale('en'));
    });
    expect(screen.getByTestId('error-banner')).toHaveTextContent('No network connection available :(');
  });

  it('shows an error of another kind as it came', () => {
    const store = createStore();
    store.dispatch(initialized());
    renderWithApp(<ErrorBanner />, { store });
    act(() => {
      store.dispatch(showError({ reason: 'OTHER', error_msg: 'Something else' }));
    });
    // Going online leaves an error with another reason in place; it does not clear the banner
    // wholesale.
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Something else');
    act(() => {
      store.dispatch(network(true));
    });
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Something else');
  });
});
