/*
 * Drives the owner sheet and the profile tab through a real store, with fake timers carrying the
 * sheet's animation. Each test fills a store with channelStore, shows a component, then changes
 * the store or presses something and checks what is drawn. The tests of the sheet open it through
 * openSheet, because it is mounted closed. Much of what is checked is timing: which store changes
 * reach the screen, and when.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { renderWithApp } from '../../../test/render';
import { createMemoryNavigator } from '../../../test/memoryNavigator';
import { fakeAnalytics, fakeDevice, fakeLinking, fakeWebView } from '../../../test/fakes';
import { toggleInformation } from '../../actions/channel';
import config from '../../config/config';
import { createStore } from '../../store';
import {
  channelFollowingCount,
  channelMediaReceive,
  channelOwner,
  channelViewersCount,
  i18nLocale,
} from '../../store/actions';
import { MODAL_ANIMATION_MS } from '../sheets/ModalBox';
import OwnerSheet from './OwnerSheet';
import ProfileTab from './ProfileTab';
import { answerPictureSizes } from '../../../test/pictures';

const media = {
  media_name: 'nightowl',
  media_user_name: 'NightOwl',
  channel: { user_name: 'NightOwl', user_logo: '/static/img/users/NightOwl.png', followers: 1500 },
};

/**
 * Both lists are filled so that a test can tell `sorted` wins over `panels`. The first entry has a
 * picture without a scheme and a web link, the second a mailto link, which covers both ways a
 * panel draws its picture.
 */
const profile = {
  user_name: 'NightOwl',
  sorted: [
    {
      headline: 'About me',
      image: '//img.test/a.png',
      link: 'http://site.test/me',
      content: 'Hi <b>all</b>',
    },
    { headline: 'Mail', image: 'http://img.test/b.png', link: 'mailto:me@site.test', content: '' },
  ],
  panels: [{ headline: 'Older list', image: '', link: '', content: '' }],
};

/**
 * The owner is typed `unknown` because it is either a profile or `false`, the value the tests use
 * for a signed-out viewer; the cast below lets both through the action's type.
 */
function channelStore({ owner }: { owner: unknown }) {
  const store = createStore();
  store.dispatch(channelMediaReceive({ media }));
  store.dispatch(channelViewersCount({ viewersCount: 1_000_000 }));
  store.dispatch(channelFollowingCount({ followingCount: 999 }));
  store.dispatch(channelOwner({ owner: owner as never }));
  return store;
}

const navigator = createMemoryNavigator(['Channel']);
/**
 * Reads the finished texts in the order views, followers, following, so `counters()[2]` is the
 * following count in the tests below.
 */
const counters = () =>
  ['owner-views', 'owner-followers', 'owner-following'].map(
    (id) => screen.getByTestId(`${id}-value`).props.children,
  );

/**
 * Mounts the sheet closed and opens it by dispatch, as the app's state would. The clock then runs
 * 50 ms past the animation, so the tests look at a sheet that has finished opening; the awaited
 * act also lets pending promises settle.
 */
async function openSheet(store: ReturnType<typeof createStore>) {
  renderWithApp(<OwnerSheet navigator={navigator} />, { store });
  act(() => void store.dispatch(toggleInformation(true)));
  await act(async () => void jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));
}

describe('the channel owner', () => {
  beforeEach(() => {
    // The HTML engine times its own rebuilds with the real clock.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // Every panel picture is 600 × 300.
    answerPictureSizes(600, 300);
  });
  // Puts the real clock back, so fake timers do not outlast the test that asked for them.
  afterEach(() => jest.useRealTimers());

  it('the sheet shows a signed-out viewer the header and counters but no panels', async () => {
    await openSheet(channelStore({ owner: false }));
    expect(screen.getByTestId('owner-name').props.children).toBe('NightOwl');
    // 1,000,000 views show as 1000.0k because there is no unit above "k"; 1500 gives 1.5k, and 999
    // is the largest value written out in full.
    expect(counters()).toEqual(['1000.0k', '1.5k', '999']);
    expect(screen.queryByTestId('owner-panels')).toBeNull();
  });

  it('the sheet shows what there was when it opened', async () => {
    const store = channelStore({ owner: false });
    await openSheet(store);
    // The store moves to 2000 while the sheet is open, yet the sheet must go on showing 999.
    act(() => void store.dispatch(channelFollowingCount({ followingCount: 2000 })));
    expect(counters()[2]).toBe('999');
    act(() => void store.dispatch(toggleInformation(false)));
    // Runs the closing animation to its end before the sheet opens again, so the second opening is
    // a new one and takes the new count: 2000 becomes 2.0k.
    await act(async () => void jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));
    act(() => void store.dispatch(toggleInformation(true)));
    await act(async () => void jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));
    expect(counters()[2]).toBe('2.0k');
  });

  it('the report link opens the report sheet and records the view', async () => {
    const store = channelStore({ owner: false });
    await openSheet(store);
    fireEvent.press(screen.getByTestId('owner-report'));
    expect(store.getState().channel.report).toBe(true);
    // Comparing the whole list also proves that the view is recorded once, not twice.
    expect(fakeAnalytics.views).toEqual([config.ga.views.CHANNEL_REPORT]);
  });

  it('panels come from the sorted list; a picture opens its link only when it is a web page', async () => {
    await openSheet(channelStore({ owner: profile }));
    const panels = within(screen.getByTestId('owner-panels'));
    expect(panels.queryByText('Older list')).toBeNull();
    expect(screen.getByTestId('owner-panel-0-image').props.source).toEqual({ uri: 'https://img.test/a.png' });

    // The panel does not wait for openLink, so the awaited act gives its promise time to settle
    // before the opened addresses are read.
    await act(async () => void fireEvent.press(screen.getByTestId('owner-panel-0-link')));
    expect(fakeLinking.opened).toEqual(['http://site.test/me']);
    // A mailto: link is not a web page: its picture is drawn but does nothing.
    expect(screen.getByTestId('owner-panel-1-image')).toBeTruthy();
    expect(screen.queryByTestId('owner-panel-1-link')).toBeNull();
  });

  it('prepares the report site in the interface language, English for Greek', async () => {
    const store = channelStore({ owner: false });
    // The locale is set before the sheet is mounted, so the hidden page is created with a script
    // already made for it.
    store.dispatch(i18nLocale({ locale: 'el' }));
    await openSheet(store);
    const preparer = fakeWebView.latest();
    expect(preparer.source).toEqual({ uri: config.url.reportUrl });
    expect(preparer).toMatchObject({
      scriptsEnabled: true,
      storageEnabled: true,
      hardwareAcceleration: false,
    });
    expect(preparer.injectedScript).toContain('lang=en_US');
  });

  it('the profile tab lays the counters out as a grid in the theater and redraws only while active', () => {
    // Set before the first render, since the picture's box follows from this width. The theater
    // column is 300 points, so the 600 × 300 picture is drawn 280 wide and 300 / 600 × 280 = 140
    // high.
    fakeDevice.set({ windowSize: { width: 750, height: 1334 } });
    const store = channelStore({ owner: profile });
    const { rerender } = renderWithApp(<ProfileTab isActive theater={false} navigator={navigator} />, {
      store,
    });
    expect(screen.queryByTestId('owner-counter-grid')).toBeNull();
    expect(screen.getByText('About me')).toBeTruthy();

    rerender(
      <Provider store={store}>
        <ProfileTab isActive theater navigator={navigator} />
      </Provider>,
    );
    expect(screen.getByTestId('owner-counter-grid')).toBeTruthy();
    // 40 % of the 750-point test window, less 20.
    expect(screen.getByTestId('owner-panel-0-image').props.style).toEqual({ width: 280, height: 140 });

    rerender(
      <Provider store={store}>
        <ProfileTab isActive={false} theater navigator={navigator} />
      </Provider>,
    );
    // An inactive tab is treated as unchanged whatever its new props are, so 999 stays on screen
    // although the store already holds 2000.
    act(() => void store.dispatch(channelFollowingCount({ followingCount: 2000 })));
    expect(counters()[2]).toBe('999');
    rerender(
      <Provider store={store}>
        <ProfileTab isActive theater navigator={navigator} />
      </Provider>,
    );
    // Once the tab is active its props are compared with the last drawn ones; the counters differ,
    // so it catches up without a further dispatch.
    expect(counters()[2]).toBe('2.0k');
  });
});
