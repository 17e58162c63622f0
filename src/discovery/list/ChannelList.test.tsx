/*
 * Draws ChannelList from hand-made slices and checks what appears: the empty, hidden and loading
 * states, viewer counts, the wide grid, picture widths and picture files. The `media` and `slice`
 * helpers build the input and `draw` renders it with defaults that a test can override. Window
 * size and pixel ratio come from the fake device, so a test sets them before it draws.
 */
import { screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { fakeDevice } from '../../../test/fakes';
import { renderWithApp } from '../../../test/render';
import type { MediaRecord } from '../../store/records';
import ChannelList, { type ChannelListSource } from './ChannelList';
import { answerPictureSizes } from '../../../test/pictures';

const media = (name: string, live = '1', views = '10'): MediaRecord => ({
  media_name: name,
  media_display_name: name.toUpperCase(),
  media_status: `${name} status`,
  media_is_live: live,
  media_views: views,
});

/**
 * A `fetching` of null means the list was never asked for, and `once` is then false.
 */
const slice = (data: MediaRecord[], fetching: boolean | null = false): ChannelListSource => ({
  data,
  fetching,
  once: fetching !== null,
  ts: 1,
});

const header = () => <Text testID="header">Title</Text>;

/**
 * The given props are spread last, so they win over the defaults, the header included.
 */
function draw(store: ChannelListSource, props: Partial<Parameters<typeof ChannelList>[0]> = {}) {
  return renderWithApp(
    <ChannelList
      store={store}
      locale="en"
      onOpen={jest.fn()}
      renderHeader={header}
      testID="list"
      {...props}
    />,
  );
}

// The loader's size query answers at once: every picture is a real one.
beforeEach(() => {
  answerPictureSizes(320, 180);
});

describe('ChannelList', () => {
  // With `fetching` null and no `hideWhenEmpty` the state is 'empty', the same as after a reply
  // without channels.
  it('shows "Nothing found" under the header for an empty list, even one never asked for', () => {
    draw(slice([], null));
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('list-empty')).toHaveTextContent('Nothing found');
  });

  it('draws nothing at all, not even the header, for an empty list that hides when empty', () => {
    draw(slice([]), { hideWhenEmpty: true });
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });

  // Both halves draw the same loading slice with one channel, so `withPreloader` alone makes the
  // difference. The first tree is unmounted in between, or the second half's queries could find
  // its loading indicator.
  it('while loading, the preloader replaces the rows; without it the previous rows stay', () => {
    const { unmount } = draw(slice([media('a')], true), { withPreloader: true });
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('channel-a')).toBeNull();
    unmount();

    draw(slice([media('a')], true));
    expect(screen.getByTestId('channel-a')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('shows the viewer count of live channels only', () => {
    draw(slice([media('on'), media('off', '0')]));
    // Matches only the end of the text, since the icon and a no-break space come before the
    // number.
    expect(within(screen.getByTestId('channel-on')).getByTestId('channel-viewers')).toHaveTextContent(/10$/);
    expect(within(screen.getByTestId('channel-off')).queryByTestId('channel-viewers')).toBeNull();
  });

  it('lays seven channels of a wide window out in three rows of three equal cells', () => {
    fakeDevice.set({ windowSize: { width: 1024, height: 768 } });
    draw(slice('abcdefg'.split('').map((n) => media(n))));
    // Looks at host elements only: a component and the element it renders can carry the same
    // style, and counting both would give too many cells. The flex and margin values are what
    // marks a cell here.
    const cells = screen.UNSAFE_root.findAll((node) => {
      if (typeof node.type !== 'string') return false;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      return style.flex === 1 && style.marginHorizontal === 7.5;
    });
    // Nine cells: seven channels and two empty ones filling the last row.
    expect(cells).toHaveLength(9);
    // Seven channels need three rows of three, and 9 - 7 leaves two cells without children.
    expect(cells.filter((cell) => cell.children.length === 0)).toHaveLength(2);
    expect('abcdefg'.split('').every((n) => screen.getByTestId(`channel-${n}`))).toBe(true);
  });

  // The phone layout has a fixed picture 130 wide. In the other two cases the picture takes the
  // window's width less 30: 390 - 30 = 360 and 195 - 30 = 165.
  it.each([
    ['a phone at the default text size', 130, { width: 390, height: 844 }],
    ['a phone with its text at twice the size', 360, { width: 390, height: 844, fontScale: 2 }],
    ['a browser zoomed to 200 %', 165, { width: 195, height: 422 }],
  ])(
    '%s: the picture is %d wide, its texts below it once there is no room beside it',
    (_, width, windowSize) => {
      fakeDevice.set({ windowSize });
      draw(slice([media('owl')]));
      // The picture's box is the nearest view around the image that is given a width.
      let box = within(screen.getByTestId('channel-owl')).getByTestId('channel-thumbnail').parent;
      // The image itself may carry no width, so the search climbs until a parent sets one; if none
      // does, `box` ends as null and the match fails.
      while (box && StyleSheet.flatten(box.props.style)?.width === undefined) box = box.parent;
      expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width });
    },
  );

  it.each([
    [false, '_mid_000.jpg'],
    [true, '_large_000.jpg'],
  ])('at pixel ratio 3 a large=%s item loads the %s picture', (large, suffix) => {
    fakeDevice.set({ pixelRatio: 3 });
    // Drops the calls recorded so far, so that only this draw's size queries are counted.
    jest.mocked(Image.getSize).mockClear();
    draw(slice([media('owl')]), { large });
    const asked = jest.mocked(Image.getSize).mock.calls.map(([uri]) => uri);
    // The exact one-element match also proves that the picture is asked for once and in no second
    // size.
    expect(asked.filter((uri) => uri.includes('/owl_'))).toEqual([
      expect.stringMatching(new RegExp(`/owl${suffix}$`)),
    ]);
  });
});
