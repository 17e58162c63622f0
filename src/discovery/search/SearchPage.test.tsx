/*
 * Runs the whole search page against a fake backend, keyboard and analytics, and checks both the
 * screen and the search slice of the store. Each test draws the page, lets the first load settle,
 * acts, and waits with `afterTap` where the action starts a search or cancels one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics, fakeKeyboard } from '../../../test/fakes';
import { installBackend, restoreBackend, settle } from '../../../test/fakes/backend';
import { renderWithApp } from '../../../test/render';
import { createMemoryNavigator } from '../../../test/memoryNavigator';
import SearchPage from './SearchPage';
import { answerPictureSizes } from '../../../test/pictures';

const channel = (name: string, views: string) => ({
  media_name: name,
  media_is_live: '1',
  media_views: views,
});

/**
 * The backend has to be in place before the page is drawn, since mounting already asks for the
 * tags.
 */
function showSearchPage() {
  const backend = installBackend(({ path, query }) => {
    // Raw text, because a JavaScript object would list the integer-like key `2024` before `chill`,
    // and the order of the tags is under test.
    if (path === '/titlehashtags') return { raw: '{"data": {"chill": 9, "2024": 4}}' };
    if (query.includes('hashtag=chill'))
      return { json: { livestream: [channel('few', '9'), channel('many', '90')] } };
    return { json: { livestream: [] } };
  });
  const view = renderWithApp(<SearchPage isActive navigator={createMemoryNavigator(['Main'])} />);
  return { ...view, backend };
}

// Searches start once the tap's feedback is over: a zero timer in the fake scheduler.
const afterTap = () =>
  act(async () => {
    // Five milliseconds let the zero timer fire first; `settle` then waits for the work it
    // started.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await settle();
  });

beforeEach(() => {
  answerPictureSizes(320, 180);
});
afterEach(() => {
  restoreBackend();
  jest.restoreAllMocks();
});

describe('the search page', () => {
  it('shows the tags in order; a tag shows its channels by viewers, Cancel the tags again unasked', async () => {
    const { store, backend } = showSearchPage();
    await act(settle);
    expect(screen.getByText('Trending tags')).toBeTruthy();
    expect(screen.getAllByText(/^#/).map((node) => node.props.children.join(''))).toEqual([
      '#chill',
      '#2024',
    ]);

    fireEvent.press(screen.getByTestId('hashtag-chill'));
    await afterTap();
    expect(screen.getByTestId('search-input')).toHaveProp('value', 'chill');
    expect(screen.getByTestId('search-cancel')).toBeTruthy();
    // The backend sent `few` (9) before `many` (90), so this order is not just that of arrival.
    expect(store.getState().search.data.map((m) => m.media_name)).toEqual(['many', 'few']);
    expect(fakeAnalytics.views).toEqual(['SearchResults']);

    // An unchanged call count after Cancel shows that the tags came back from the store.
    const asked = backend.calls.length;
    fireEvent.press(screen.getByTestId('search-cancel'));
    await afterTap();
    expect(screen.getByTestId('hashtag-list')).toBeTruthy();
    expect(backend.calls).toHaveLength(asked);
  });

  it('an empty submit asks the backend but keeps the tags and no Cancel', async () => {
    const { backend } = showSearchPage();
    await act(settle);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await afterTap();
    // An empty text is requested like any other, but `isTextSearchShown` turns down '' as
    // criteria, so the tags stay on view.
    expect(backend.urls().filter((url) => url.includes('search='))).toHaveLength(1);
    expect(screen.getByTestId('hashtag-list')).toBeTruthy();
    expect(screen.queryByTestId('search-cancel')).toBeNull();
  });

  it('marks the search as editing while the keyboard is open, and stops listening when gone', async () => {
    const { store, unmount } = showSearchPage();
    await act(settle);
    act(() => fakeKeyboard.emit('didShow', 300));
    expect(store.getState().search.editing).toBe(true);
    act(() => fakeKeyboard.emit('didHide'));
    expect(store.getState().search.editing).toBe(false);
    unmount();
    // A subscription left behind by the unmounted bar would turn the flag to true here.
    fakeKeyboard.emit('didShow', 300);
    expect(store.getState().search.editing).toBe(false);
  });
});
