/*
 * Renders the popular tab against a fake backend and checks that a featured channel arriving last
 * still replaces the header.
 */
import { act, screen, within } from '@testing-library/react-native';

import {
  deferred,
  installBackend,
  restoreBackend,
  settle,
  type ReadyAnswer,
} from '../../../test/fakes/backend';
import { renderWithApp } from '../../../test/render';
import { fetchFeatured, fetchPopular } from '../../actions/lists';
import PopularTab from './PopularTab';
import { answerPictureSizes } from '../../../test/pictures';

const channel = (name: string) => ({
  media_name: name,
  media_display_name: `${name} live`,
  media_is_live: '1',
  media_views: '5',
});

beforeEach(() => {
  answerPictureSizes(320, 180);
});
afterEach(() => {
  restoreBackend();
  jest.restoreAllMocks();
});

describe('the popular tab', () => {
  it('shows the featured channel that arrives after the popular list, without waiting for another list', async () => {
    let featured: string = 'owl';
    let featuredMedia: Promise<ReadyAnswer> | ReadyAnswer = { json: { livestream: [channel('owl')] } };
    // The handler reads `featured` and `featuredMedia` at each request, so assigning them later
    // changes the replies to the reload. Requests that match neither featured path get the cat and
    // dog list.
    installBackend(({ path, url }) => {
      if (path === '/mediafeatured') return { json: { media_id: featured } };
      if (url.includes(`/media/live/${featured}`)) return featuredMedia;
      return { json: { livestream: [channel('cat'), channel('dog')] } };
    });
    const { store } = renderWithApp(<PopularTab isActive />);
    await act(settle);
    const header = () => within(screen.getByTestId('featured-header'));
    expect(header().getByText('owl live')).toBeTruthy();

    // A reload whose featured reply comes in last, with another channel.
    featured = 'fox';
    // Holds the fox reply open until the test resolves it, which fixes the order: popular first,
    // featured last.
    const late = deferred();
    featuredMedia = late.answer;
    await act(async () => {
      void store.dispatch(fetchPopular());
      void store.dispatch(fetchFeatured());
      await settle();
    });
    // The popular list is already finished while the fox reply is held, so the header has to
    // change without any further reply for the list.
    expect(store.getState().popular.fetching).toBe(false);
    await act(async () => {
      late.resolve({ json: { livestream: [channel('fox')] } });
      await settle();
    });
    expect(header().getByText('fox live')).toBeTruthy();
    // The rows must outlast the header's change.
    expect(screen.getByTestId('channel-cat')).toBeTruthy();
  });
});
