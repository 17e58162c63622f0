/*
 * Checks the settings screen through its visible rows and through the actions, storage entries and
 * native calls they cause. A recording store lists the dispatched actions, and its list is emptied
 * after setup so that a test sees only what its own events trigger. The language sheet is tested
 * apart, by a small component that calls the settings hook directly. The backend answers each
 * request with an empty object, so no test depends on its content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Pressable } from 'react-native';

import { fakeDialog, fakeLinking, fakePush, fakeStorage } from '../../test/fakes';
import { installBackend, recordingStore, restoreBackend, settle, signIn } from '../../test/fakes/backend';
import { renderScreen, renderWithApp } from '../../test/render';
import { notificationsSet } from '../store/actions';
import UserSettingsScreen from './UserSettingsScreen';
import { useUserSettings } from './useUserSettings';

async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(0);
    await settle();
  });
}

function showSettings(pushOn: boolean | null = true) {
  // Signing in and setting the push state happen before rendering, so the screen's first draw
  // already has both. A pushOn of null leaves the notification state at the store's initial value.
  const recording = recordingStore();
  signIn(recording.dispatch);
  if (pushOn !== null) recording.dispatch(notificationsSet({ enabled: pushOn }));
  // Setting the length to 0 empties the same array that the store keeps writing to; assigning a
  // new array would break that link.
  recording.actions.length = 0;
  const view = renderScreen(UserSettingsScreen, 'UserSettings', {}, { store: recording.store as never });
  // Emptied again, because mounting the screen may dispatch actions of its own.
  recording.actions.length = 0;
  return { ...view, recording };
}

beforeEach(() => {
  jest.useFakeTimers();
  installBackend(() => ({ json: {} }));
});
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

describe('Settings', () => {
  it('shows its rows in the language chosen, and a pick of the shown language changes nothing', () => {
    const { recording } = showSettings();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Settings');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 1.0.0');
    const picker = screen.getByTestId('settings-language');
    // 'en' is already the language shown, so the event must not reach the store at all.
    fireEvent(picker, 'valueChange', 'en');
    expect(recording.actions).toEqual([]);

    fireEvent(picker, 'valueChange', 'de');
    expect(recording.types()).toEqual(['I18N_LOCALE']);
    // The title changes without a new render call, which shows that the screen follows the store's
    // language. The choice is also saved under app_locale.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Einstellungen');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Version 1.0.0');
    expect(fakeStorage.contents()).toMatchObject({ app_locale: 'de' });
  });

  it('the switch shows push as it was and switches it off and on', async () => {
    showSettings(null);
    const toggle = screen.getByTestId('settings-push');
    // With nothing stored about push, the switch starts off instead of in an undefined state.
    expect(toggle.props.on).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    await flush();
    // Queried again after the flush, since the element found earlier may hold the old props.
    expect(screen.getByTestId('settings-push').props.on).toBe(true);
    expect(fakePush.configureCount).toBe(1);
    fireEvent(screen.getByTestId('settings-push'), 'valueChange', false);
    await flush();
    expect(fakePush.unregisterCount).toBe(1);
    // Switching off is also written to storage, besides unregistering the device.
    expect(fakeStorage.contents()).toMatchObject({ enabled_push: false });
  });

  it('sends feedback to the configured address with the platform at the end of the subject', async () => {
    showSettings();
    fireEvent.press(screen.getByTestId('settings-feedback'));
    await flush();
    // Spaces in the subject are percent-encoded as %20, as a mailto address needs.
    expect(fakeLinking.opened).toEqual([
      'mailto:feedback@zentora.test?subject=Feedback%20Zentora%20Android-App',
    ]);
  });

  it('signed out, shows only the header bar', () => {
    // Rendered without the sign-in step that showSettings does; the bar stays, but its title is
    // empty.
    renderScreen(UserSettingsScreen, 'UserSettings', {});
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    expect(screen.queryByTestId('settings-push')).toBeNull();
  });
});

// The iOS language control, driven through the same hook the screen uses there.
function SheetOpener() {
  const { chooseLanguage } = useUserSettings();
  return <Pressable testID="open-sheet" onPress={chooseLanguage} />;
}

describe('the iOS language sheet', () => {
  it('lists Cancel first, then the eleven languages; Cancel changes nothing', () => {
    const { store } = renderWithApp(<SheetOpener />);
    fireEvent.press(screen.getByTestId('open-sheet'));
    // Cancel takes index 0, so each language sits one place after its position in the language
    // list: English is 1 and Deutsch is 2.
    expect(fakeDialog.sheets[0]).toMatchObject({
      cancelButtonIndex: 0,
      options: [
        'Cancel',
        'English',
        'Deutsch',
        'Polski',
        'Italiano',
        'Русский',
        'Português BR',
        'Español',
        'Francais',
        'Norsk',
        'Română',
        'Ελληνικά',
      ],
    });
    act(() => fakeDialog.choose(0));
    // Index 0 has to be caught as a cancel before any lookup, so the locale stays as it was.
    expect(store.getState().i18n.locale).toBe('en');
    fireEvent.press(screen.getByTestId('open-sheet'));
    act(() => fakeDialog.choose(9));
    expect(store.getState().i18n.locale).toBe('nl');
  });
});
