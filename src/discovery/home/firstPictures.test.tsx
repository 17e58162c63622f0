/*
 * Checks that `firstPictures` predicts the picture addresses PopularTab then draws, in the same
 * order. An address that differed in size or escaping would make the early fetch useless, so the
 * cases vary the window, text size, pixel ratio and featured channel.
 */
import { act } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeDevice } from '../../../test/fakes';
import { installBackend, restoreBackend, settle } from '../../../test/fakes/backend';
import { renderWithApp } from '../../../test/render';
import config from '../../config/config';
import { layoutOf } from '../../theme/useLayout';
import PopularTab from './PopularTab';
import { firstPictures } from './firstPictures';
import { answerPictureSizes } from '../../../test/pictures';

const channel = (name: string) => ({
  media_name: name,
  media_display_name: `${name} live`,
  media_is_live: '1',
  media_views: '5',
});
/**
 * Eight names, more than the six rows fetched ahead, so the cut is tested too. The space and the
 * accented letter need escaping in an address.
 */
const names = ['cat', 'dog', 'a b', 'émile', 'fox', 'gnu', 'hen', 'ibis'];

beforeEach(() => {
  // The pictures' sizes, which the image view asks before it draws one.
  answerPictureSizes(320, 180);
});
afterEach(() => {
  restoreBackend();
  jest.restoreAllMocks();
});

/** The live pictures the tab draws, in the order it draws them. */
function drawnPictures(root: ReturnType<typeof renderWithApp>): string[] {
  // The prefix keeps the live channel pictures and drops other images and those without an
  // address.
  return root
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri?: string } | null)?.uri)
    .filter((uri): uri is string => typeof uri === 'string' && uri.startsWith(config.url.imgLiveUrl));
}

describe('the pictures fetched ahead of the popular tab', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }, 2, true],
    ['a phone of pixel ratio 1', { width: 390, height: 844 }, 1, true],
    ['a phone with large text', { width: 390, height: 844, fontScale: 2 }, 2, true],
    ['a tablet in landscape', { width: 1024, height: 768 }, 2, true],
    ['no featured channel', { width: 390, height: 844 }, 2, false],
  ])('are the ones it then draws first: %s', async (_case, windowSize, pixelRatio, withFeatured) => {
    // Set before rendering, as the tab reads the window and pixel ratio while it draws.
    fakeDevice.set({ windowSize, pixelRatio });
    installBackend(({ path, url }) => {
      // A reply without `media_id` stands for having no featured channel.
      if (path === '/mediafeatured') return withFeatured ? { json: { media_id: 'owl' } } : { json: {} };
      if (url.includes('/media/live/owl')) return { json: { livestream: [channel('owl')] } };
      return { json: { livestream: names.map(channel) } };
    });
    const root = renderWithApp(<PopularTab isActive />);
    await act(settle);

    const ahead = firstPictures(root.store.getState(), layoutOf(windowSize), pixelRatio);
    // Six rows, plus one for the featured channel when there is one.
    expect(ahead).toHaveLength(withFeatured ? 7 : 6);
    // The test renderer lays out no window, so its list draws only its first rows.
    const drawn = drawnPictures(root);
    // Compares the shared start of both lists: with five drawn and seven fetched ahead, the first
    // five must match. The minimum of five keeps the test from passing on few or no pictures.
    const both = Math.min(drawn.length, ahead.length);
    expect(both).toBeGreaterThanOrEqual(5);
    expect(drawn.slice(0, both)).toEqual(ahead.slice(0, both));
  });
});
