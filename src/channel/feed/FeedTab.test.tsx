/*
 * Exercises the feed tab with a real store, a scripted backend and fakes for video and linking.
 * `mount` fills the store before rendering; the tests then tap items, let the replies settle, and
 * check which item holds the player and what address it was given. The entries cover a post, two
 * videos and a kind the feed does not draw, so one fixture serves nearly all the cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { createMemoryNavigator } from '../../../test/memoryNavigator';
import { fakeLinking, fakeVideo } from '../../../test/fakes';
import { deferred, installBackend, restoreBackend, routes, settle } from '../../../test/fakes/backend';
import config from '../../config/config';
import { createStore } from '../../store';
import { channelFeed, channelMediaReceive, i18nLocale } from '../../store/actions';
import type { FeedEntry } from '../../store/records';
import FeedTab from './FeedTab';
import { answerPictureSizes } from '../../../test/pictures';

/**
 * In whole seconds, the unit of an entry's `time`; the item header multiplies by 1000 before
 * formatting it.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Ages are set in hours back from `now`, so the first entry reads "3 hours ago" whenever the tests
 * run. The post holds a web address and a mail address, of which only the first may become a link.
 */
const feed: FeedEntry[] = [
  {
    id: 1,
    time: now - 3 * 3600,
    type: 'post',
    data: { text: 'Tips: http://site.test/tips or mail a@b.test' },
  },
  {
    id: 2,
    time: now - 26 * 3600,
    type: 'video',
    data: {
      media_id: '7001',
      media_title: 'Best plays',
      category_name: 'Arena',
      media_thumbnail_large: '/vods/7001.jpg',
    },
  },
  {
    id: 3,
    time: now - 50 * 3600,
    type: 'video',
    data: { media_id: '7002', media_title: 'Part 4', category_name: 'Arena' },
  },
  { id: 4, time: now - 60 * 3600, type: 'notice', data: { text: 'never shown' } },
];

/**
 * The encodings are a JSON string inside the JSON reply, hence the inner `stringify`. The address
 * is relative; the tests expect `config.url.vodUrl` in front of it.
 */
const video = (url: string) => ({ json: { video: [{ media_profiles: JSON.stringify([{ url }]) }] } });
const navigator = createMemoryNavigator(['Channel']);

/**
 * The owner's name and picture over each item come from the channel's media, not from the entries,
 * so the media is dispatched as well as the feed.
 */
function mount(entries: FeedEntry[] = feed, locale = 'en') {
  const store = createStore();
  store.dispatch(
    channelMediaReceive({
      media: { media_name: 'nightowl', channel: { user_name: 'NightOwl', user_logo: '/u.png' } },
    }),
  );
  store.dispatch(channelFeed({ feed: entries }));
  store.dispatch(i18nLocale({ locale }));
  renderWithApp(<FeedTab isActive theater={false} navigator={navigator} />, { store });
  return store;
}

/**
 * Both videos use the same test ids, so queries are confined to one item.
 */
const item = (id: number) => within(screen.getByTestId(`feed-item-${id}`));

// What the video stand-in was last asked to play.
const playing = () => fakeVideo.latest().source;

describe('FeedTab', () => {
  beforeEach(() => {
    // The owner's picture asks for its size; it has one.
    answerPictureSizes(96, 96);
  });
  afterEach(restoreBackend);

  it('shows posts with their web links, videos with title and category, other kinds as a header', async () => {
    mount();
    expect(item(1).getByText('3 hours ago')).toBeTruthy();
    const links = item(1).getAllByTestId('feed-link');
    expect(links.map((l) => l.props.children)).toEqual(['http://site.test/tips']);
    // The asynchronous form of `act` also waits for promise work started by the press, before the
    // opened links are read.
    await act(async () => void fireEvent.press(links[0]));
    expect(fakeLinking.opened).toEqual(['http://site.test/tips']);

    expect(item(2).getByText('Best plays')).toBeTruthy();
    expect(item(2).getByText('Arena')).toBeTruthy();
    expect(item(4).queryByText('never shown')).toBeNull();
    expect(item(4).getByText('NightOwl')).toBeTruthy();
  });

  it('a tapped video plays inline; a second replaces it; a reply without encodings changes nothing', async () => {
    const backend = installBackend(
      routes({
        'GET /media/video/7001/': video('nightowl/7001.m3u8'),
        'GET /media/video/7002/': video('nightowl/7002.m3u8'),
      }),
    );
    mount();
    fireEvent.press(item(2).getByTestId('feed-video'));
    await act(settle);
    expect(item(2).getByTestId('feed-video-player')).toBeTruthy();
    expect(playing()).toBe(`${config.url.vodUrl}nightowl/7001.m3u8`);

    fireEvent.press(item(3).getByTestId('feed-video'));
    await act(settle);
    expect(item(3).getByTestId('feed-video-player')).toBeTruthy();
    expect(playing()).toBe(`${config.url.vodUrl}nightowl/7002.m3u8`);
    // Only one item plays at a time: the first video gives up its player and shows its play button
    // again.
    expect(item(2).queryByTestId('feed-video-player')).toBeNull();
    expect(item(2).getByTestId('play')).toBeTruthy();
    expect(backend.urls()).toEqual(['GET /media/video/7001/', 'GET /media/video/7002/']);

    restoreBackend();
    // This reply has a video record but no `media_profiles`, so there is nothing to play and the
    // third item keeps its player.
    installBackend(routes({ 'GET /media/video/7001/': { json: { video: [{ media_id: '7001' }] } } }));
    fireEvent.press(item(2).getByTestId('feed-video'));
    await act(settle);
    expect(item(3).getByTestId('feed-video-player')).toBeTruthy();
    expect(item(2).queryByTestId('feed-video-player')).toBeNull();
  });

  // The replies are held back and released in the opposite order of the taps. Item 3 is tapped
  // last, but item 2's reply lands last, so `a.m3u8` plays and item 3 loses its player.
  it('of two quick taps the reply that comes last plays', async () => {
    const first = deferred();
    const second = deferred();
    installBackend(
      routes({ 'GET /media/video/7001/': first.answer, 'GET /media/video/7002/': second.answer }),
    );
    mount();
    fireEvent.press(item(2).getByTestId('feed-video'));
    fireEvent.press(item(3).getByTestId('feed-video'));
    second.resolve(video('b.m3u8'));
    await act(settle);
    first.resolve(video('a.m3u8'));
    await act(settle);
    expect(item(2).getByTestId('feed-video-player')).toBeTruthy();
    expect(playing()).toBe(`${config.url.vodUrl}a.m3u8`);
    expect(item(3).queryByTestId('feed-video-player')).toBeNull();
  });

  it('an empty feed says so', () => {
    mount([]);
    expect(screen.getByTestId('feed-empty').props.children).toBe('No posts yet.');
  });

  it('dates follow the interface language, Norwegian for the nl table', () => {
    mount(feed.slice(0, 1), 'nl');
    // The same post, three hours old, reads "3 hours ago" in the English test; Dutch dates would
    // give "3 uur geleden" here.
    expect(item(1).getByTestId('feed-time').props.children).toBe('3 timer siden');
  });
});
