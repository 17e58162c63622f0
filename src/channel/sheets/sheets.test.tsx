/*
 * Runs the quality, cast and report sheets against a real store, with fakes for storage and the
 * web view. A test renders a sheet, opens it by dispatching its toggle action and lets the
 * animation pass on fake timers. It then presses an entry or moves the web view, and reads the
 * outcome from the `channel` slice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeStorage, fakeWebView } from '../../../test/fakes';
import { renderWithApp } from '../../../test/render';
import { setDevices, setHls, toggleCast, toggleOptions, toggleReport } from '../../actions/channel';
import { createStore } from '../../store';
import { channelMediaReceive } from '../../store/actions';
import CastDeviceSheet from './CastDeviceSheet';
import { MODAL_ANIMATION_MS } from './ModalBox';
import QualitySheet from './QualitySheet';
import ReportSheet from './ReportSheet';

/**
 * Runs past the modal animation with 50 ms to spare, inside act so that the renders it causes are
 * flushed. It needs the fake timers set up below.
 */
const settle = () => act(() => void jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));

/**
 * The media name holds a space and a slash, so the report test can see both of them
 * percent-encoded.
 */
function storeWithChannel() {
  const store = createStore();
  store.dispatch(channelMediaReceive({ media: { media_name: 'night owl/2', media_is_live: '1' } }));
  return store;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('quality sheet', () => {
  const hls = {
    variant: { label: 'Auto', url: 'a' },
    bitrates: [
      { label: 'HD 720p', url: 'b' },
      { label: 'SD 480p', url: 'c' },
    ],
  };

  it('lists the variant and the bitrates; the current one only closes, another is stored', async () => {
    const store = storeWithChannel();
    store.dispatch(setHls(hls));
    renderWithApp(<QualitySheet />, { store });
    act(() => void store.dispatch(toggleOptions()));
    settle();
    // The variant comes before the bitrates, and the sheet's close button ends the list because it
    // has the button role too.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'quality-Auto',
      'quality-HD 720p',
      'quality-SD 480p',
      'close-new',
    ]);

    // SD 480p is the current quality here, so the press closes the sheet and leaves storage
    // without a value.
    fireEvent.press(screen.getByTestId('quality-SD 480p'));
    settle();
    expect(store.getState().channel.options).toBe(false);
    expect(await fakeStorage.get('quality')).toBeUndefined();

    act(() => void store.dispatch(toggleOptions()));
    settle();
    fireEvent.press(screen.getByTestId('quality-Auto'));
    settle();
    expect(store.getState().channel).toMatchObject({
      options: false,
      quality: 'Auto',
      selectedQuality: 'Auto',
    });
    expect(await fakeStorage.get('quality')).toBe('Auto');
  });

  it('without a configuration shows only its title', () => {
    const store = storeWithChannel();
    renderWithApp(<QualitySheet />, { store });
    act(() => void store.dispatch(toggleOptions()));
    settle();
    expect(screen.getByText('Video Quality')).toBeTruthy();
    // The lookahead skips test ids that go on with "sheet", so the sheet's own id is not counted
    // as a quality.
    expect(screen.queryAllByTestId(/^quality-(?!sheet)/)).toHaveLength(0);
  });
});

describe('cast device sheet', () => {
  it("says no device is found until the list arrives, and a chosen device becomes the slice's", () => {
    const store = storeWithChannel();
    renderWithApp(<CastDeviceSheet />, { store });
    act(() => void store.dispatch(toggleCast()));
    settle();
    expect(screen.getByText('No Chromecast devices found')).toBeTruthy();
    // The sheet is already open when the devices arrive, so the entry has to appear through a
    // redraw.
    act(() => void store.dispatch(setDevices([{ id: 'tv', name: 'Living Room TV' }])));
    fireEvent.press(screen.getByText('Living Room TV'));
    settle();
    expect(store.getState().channel).toMatchObject({ device: 'tv', cast: false });
  });
});

describe('report sheet', () => {
  it.each(['/success', '/SUCCESS', '/Success'])(
    "loads the channel's report page and closes at an address ending in %s",
    (end) => {
      const store = storeWithChannel();
      renderWithApp(<ReportSheet />, { store });
      act(() => void store.dispatch(toggleReport()));
      settle();
      expect(fakeWebView.latest().source).toEqual({ uri: 'http://127.0.0.1:8424/report/night%20owl%2F2' });

      // The report page itself has finished loading, but its address does not end in "/success",
      // so the sheet stays open.
      act(() => fakeWebView.finishLoad('http://127.0.0.1:8424/report/night%20owl%2F2'));
      expect(store.getState().channel.report).toBe(true);
      // A page still loading there is not the end yet.
      act(() => fakeWebView.navigate(`http://127.0.0.1:8424/report/x${end}`, true));
      expect(store.getState().channel.report).toBe(true);
      act(() => fakeWebView.finishLoad(`http://127.0.0.1:8424/report/x${end}`));
      expect(store.getState().channel.report).toBe(false);
      // The flag falls at once, while the sheet is looked for only after the closing animation has
      // had its time.
      settle();
      expect(screen.queryByTestId('report-sheet')).toBeNull();
    },
  );
});
