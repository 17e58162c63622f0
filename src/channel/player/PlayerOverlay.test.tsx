/*
 * Checks which controls the player overlay shows for each kind of channel and device, and that
 * sharing sends the right address. The overlay cases render it alone, with plain props laid over a
 * common base. The sharing case renders the whole Player with a store and a fake backend, because
 * the link is built there and not in the overlay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeShare } from '../../../test/fakes';
import { installBackend, restoreBackend } from '../../../test/fakes/backend';
import { createMemoryNavigator } from '../../../test/memoryNavigator';
import { renderWithApp } from '../../../test/render';
import { createStore } from '../../store';
import { channelMediaReceive } from '../../store/actions';
import type { IconName } from '../../theme';
import Player from './Player';
import PlayerOverlay, { type PlayerOverlayProps } from './PlayerOverlay';

const noop = () => {};
/**
 * A live channel on a phone, not fullscreen, with a cast device around. Each case overrides only
 * what it is about. Picture in picture is left out, so the overlay's default of null applies and
 * its button is hidden.
 */
const base: PlayerOverlayProps = {
  displayName: 'NightOwl',
  status: 'Ranked grind',
  live: true,
  liveCount: 12,
  tablet: false,
  fullscreen: false,
  casting: false,
  castAround: true,
  following: false,
  qualities: [],
  width: 360,
  height: 202,
  onToggleOverlay: noop,
  onLeave: noop,
  onInfo: noop,
  onFollow: noop,
  onCast: noop,
  onShare: noop,
  onQualitySheet: noop,
  onQuality: noop,
  onTheater: noop,
  onFullscreen: noop,
};

/**
 * The candidates to look for, named by test id. Their order is also the order of every expected
 * list below, because shownButtons filters this array and the comparison is by position.
 */
const buttons: IconName[] = [
  'down-arrow-new',
  'info',
  'follow-new',
  'follow-new-on',
  'chromecast-new',
  'share-new',
  'settings-new',
  'theatermode',
  'landscape-new',
  'close-landscape-new',
];

function shownButtons(props: Partial<PlayerOverlayProps>) {
  renderWithApp(<PlayerOverlay {...base} {...props} />);
  return buttons.filter((icon) => screen.queryByTestId(icon) !== null);
}

describe('player overlay', () => {
  // On the fullscreen tablet the info button goes because it is for phones only, and the theater
  // button appears because it needs both tablet and fullscreen. Offline drops casting, quality and
  // fullscreen, even though the base has a cast device around.
  it.each<[string, Partial<PlayerOverlayProps>, IconName[]]>([
    [
      'a live channel on a phone',
      {},
      [
        'down-arrow-new',
        'info',
        'follow-new',
        'chromecast-new',
        'share-new',
        'settings-new',
        'landscape-new',
      ],
    ],
    [
      'no cast device around',
      { castAround: false },
      ['down-arrow-new', 'info', 'follow-new', 'share-new', 'settings-new', 'landscape-new'],
    ],
    ['an offline channel', { live: false }, ['down-arrow-new', 'info', 'follow-new', 'share-new']],
    [
      'following',
      { following: true },
      [
        'down-arrow-new',
        'info',
        'follow-new-on',
        'chromecast-new',
        'share-new',
        'settings-new',
        'landscape-new',
      ],
    ],
    [
      'a fullscreen tablet',
      { tablet: true, fullscreen: true },
      [
        'down-arrow-new',
        'follow-new',
        'chromecast-new',
        'share-new',
        'settings-new',
        'theatermode',
        'close-landscape-new',
      ],
    ],
  ])('%s shows its buttons', (_case, props, shown) => {
    expect(shownButtons(props)).toEqual(shown);
    // This also covers the tablet's quality button, which comes from the tooltip menu and not from
    // OverlayButton.
    for (const icon of shown) {
      const button = screen.getByTestId(icon);
      expect(button.props.accessibilityRole).toBe('button');
      expect(button.props.accessibilityLabel).toEqual(expect.any(String));
    }
  });

  // Here false means available but closed, so the button shows; null means unavailable. The last
  // row shows that an offline channel hides it even when it is available.
  it.each<[string, Partial<PlayerOverlayProps>, boolean]>([
    ['a video that cannot have the window', { pictureInPicture: null }, false],
    ['a live video that can', { pictureInPicture: false }, true],
    ['an offline channel', { pictureInPicture: false, live: false }, false],
  ])('picture in picture: %s', (_case, props, shown) => {
    const onPictureInPicture = jest.fn();
    renderWithApp(<PlayerOverlay {...base} {...props} onPictureInPicture={onPictureInPicture} />);
    const button = screen.queryByTestId('picture-in-picture');
    expect(button !== null).toBe(shown);
    // The hidden cases end here, with no button to press.
    if (!button) return;
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Picture in picture');
    fireEvent.press(button);
    expect(onPictureInPicture).toHaveBeenCalledTimes(1);
  });

  it('an offline channel says so and shows no viewer count', () => {
    renderWithApp(<PlayerOverlay {...base} live={false} />);
    expect(screen.getByText('Channel is offline')).toBeTruthy();
    expect(screen.queryByTestId('player-overlay-viewers')).toBeNull();
  });
});

describe('sharing a channel', () => {
  beforeEach(() => {
    // Keeps the player's animations and timers off the real clock.
    jest.useFakeTimers();
    installBackend(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    restoreBackend();
  });

  it('hands the site address with the percent-encoded display name to the share sheet', async () => {
    // The name holds a space, a slash and a question mark. Unencoded, the slash would add a path
    // segment and the question mark would start a query.
    const media = { media_name: 'nightowl', media_display_name: 'Night Owl/2?x', media_is_live: '0' };
    const store = createStore();
    // The store gets the same record as the prop, since Player reads part of its state from there.
    store.dispatch(channelMediaReceive({ media }));
    renderWithApp(
      <Player
        media={media}
        tablet={false}
        width={360}
        height={740}
        navigator={createMemoryNavigator(['Main'])}
      />,
      { store },
    );
    // The async form lets the share promise settle inside act, so any state change it causes is
    // applied before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-new'));
    });
    // The space becomes %20, the slash %2F and the question mark %3F, while the letters and the 2
    // stay as they are.
    const link = 'http://127.0.0.1:8420/tv/Night%20Owl%2F2%3Fx';
    // Comparing the whole list also proves that one press shares once.
    expect(fakeShare.shared).toEqual([{ message: link, url: link, title: 'Share' }]);
  });
});
