/*
 * Renders the for-you tab with its two lists already in the store and checks which section titles
 * and channels appear. The fake backend is installed before rendering because the tab reloads both
 * lists when created, and its answers must agree with the seeded state or they would replace it.
 * It is restored after each test so that nothing leaks into the next.
 */
import { act, screen } from '@testing-library/react-native';

import { installBackend, restoreBackend, settle, signedInUser } from '../../../test/fakes/backend';
import { createMemoryNavigator } from '../../../test/memoryNavigator';
import { renderWithApp } from '../../../test/render';
import type { RootState } from '../../store';
import type { MediaRecord } from '../../store/records';
import { initialUserState } from '../../store/user';
import ForYouTab from './ForYouTab';
import { answerPictureSizes } from '../../../test/pictures';

const channel = (name: string): MediaRecord => ({
  media_name: name,
  media_display_name: name,
  media_is_live: '1',
  media_views: '5',
});
/**
 * Names are numbered from zero, so channels('f', 2) gives f0 and f1; the prefixes keep the two
 * lists' test ids apart.
 */
const channels = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => channel(`${prefix}${i}`));

const list = (data: MediaRecord[]) => ({ once: true, fetching: false, data, ts: 1 });

function drawForYou(following: MediaRecord[], recommended: MediaRecord[], answered = true) {
  // The tab reloads both lists when it is created: the backend answers with the same lists, or
  // (for a list longer than one reply) leaves the reload on its way.
  installBackend(({ path }) => {
    // A promise that never settles keeps the reload pending, so the seeded list stays in place for
    // the whole test.
    if (!answered) return new Promise(() => {});
    // Paths under /relateduser/ get the recommended list, and any other request gets the followed
    // one.
    const livestream = path.startsWith('/relateduser/') ? recommended : following;
    return { json: { livestream } };
  });
  const state: Partial<RootState> = {
    user: { ...initialUserState(), signedIn: true, authToken: 'tok', user: signedInUser },
    following: list(following),
    recommended: list(recommended),
  };
  renderWithApp(<ForYouTab isActive navigator={createMemoryNavigator([{ name: 'Main' }])} />, { state });
}

/**
 * The viewer count and thumbnail inside a channel share the "channel-" prefix, so they are
 * filtered out to count each channel once.
 */
const drawnChannels = () =>
  screen
    .queryAllByTestId(/^channel-/)
    .map((node) => String(node.props.testID))
    .filter((id) => id !== 'channel-viewers' && id !== 'channel-thumbnail');

beforeEach(() => {
  answerPictureSizes(320, 180);
});
afterEach(() => {
  restoreBackend();
  jest.restoreAllMocks();
});

describe('the for-you tab', () => {
  // The last column is the sum of both lists, for example 2 + 2 = 4, since lists this short are
  // drawn in full.
  it.each([
    ['both lists', 2, 2, ['following', 'recommended'], 4],
    ['no followed channel live', 0, 2, ['recommended'], 2],
    ['neither list', 0, 0, [], 0],
  ] as const)('with %s shows the sections that hold channels', async (_c, nFollow, nRec, titles, drawn) => {
    drawForYou(channels('f', nFollow), channels('r', nRec));
    // Waiting inside act lets the reload's answers and the redraws they cause finish before the
    // screen is read.
    await act(settle);
    // The result follows the order of this array, not the order on screen, so it proves which
    // titles are present but not where they stand.
    const shownTitles = ['following', 'recommended'].filter((key) =>
      screen.queryByTestId(`foryou-${key}-title`),
    );
    expect(shownTitles).toEqual(titles);
    expect(drawnChannels()).toHaveLength(drawn);
  });

  it('draws only the first rows of 2000 followed channels, not all of them', async () => {
    drawForYou(channels('f', 2000), channels('r', 3), false);
    await act(settle);
    expect(screen.getByTestId('foryou-following-title')).toHaveTextContent('Live Channels you follow');
    const drawn = drawnChannels();
    expect(drawn[0]).toBe('channel-f0');
    expect(drawn.length).toBeGreaterThan(0);
    // The bound is deliberately loose: it need not match an exact row count, yet it fails if the
    // 2000 channels are all drawn at once.
    expect(drawn.length).toBeLessThan(50);
  });
});
