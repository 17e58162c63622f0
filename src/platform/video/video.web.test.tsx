/*
 * Mounts the browser video component into jsdom with react-dom and checks what reaches the video
 * element, the hls.js fake and the callbacks. The stubbed `canPlayType` answers with `nativeHls`,
 * which decides between playback by the browser and playback through the fake, so a test that
 * depends on the path sets it before calling `show`. The fake and the stubbed `play` and `pause`
 * write to two shared logs. A second `show` in a test updates the mounted component instead of
 * mounting a new one; `afterEach` unmounts it and empties the logs.
 */
import { act, type ReactNode } from 'react';

import HlsVideo from './index.web';
import type { HlsVideoProps } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The array is touched when a fake method runs, by which time it
 * exists.
 */
const mockHlsCalls: string[] = [];
jest.mock('./loadHls', () => {
  class FakeHls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' };
    on() {}
    loadSource(url: string) {
      mockHlsCalls.push(`load ${url}`);
    }
    attachMedia() {
      mockHlsCalls.push('attach');
    }
    destroy() {
      mockHlsCalls.push('destroy');
    }
  }
  return { loadHls: async () => FakeHls };
});

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

/**
 * Read through a closure at call time, so a test can change it after the stubs are in place. An
 * empty string means the browser cannot play the type; "maybe" and "probably" mean it may.
 * `afterEach` does not reset it.
 */
let nativeHls = '';
const played: string[] = [];
beforeAll(() => {
  // jsdom has media elements without playback.
  jest
    .spyOn(HTMLMediaElement.prototype, 'canPlayType')
    .mockImplementation(() => nativeHls as CanPlayTypeResult);
  // `void` drops the length that `push` returns, so the promise resolves to undefined as that of a
  // real `play()` does.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void played.push('play'));
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void played.push('pause'));
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

let root: Root | null = null;
async function show(props: HlsVideoProps) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host =
    document.body.querySelector('#host') ?? document.body.appendChild(document.createElement('div'));
  // The id lets the next call find this div again, which keeps a rerender in the same host.
  host.id = 'host';
  await act(async () => {
    // Keeping the root makes a second call a prop change on the same component, so effect cleanups
    // such as `destroy` can be observed.
    root ??= createRoot(host);
    root.render(<HlsVideo {...props} />);
    // A timer turn runs after the pending promise callbacks, so the asynchronous `loadHls` has
    // resolved and its follow-up has run before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return host.querySelector('video')!;
}

afterEach(() => {
  // Unmounting comes before the logs are emptied, because the cleanup may itself log a `destroy`
  // or a `pause` that would otherwise show up in the next test.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  mockHlsCalls.length = 0;
  played.length = 0;
});

describe('HLS video in a browser', () => {
  it('hands the address to a browser that plays HLS itself', async () => {
    nativeHls = 'maybe';
    const starts: string[] = [];
    const video = await show({ source: 'http://s/live/a.m3u8', onLoadStart: () => starts.push('start') });
    expect(video.getAttribute('src')).toBe('http://s/live/a.m3u8');
    expect(mockHlsCalls).toEqual([]);
    expect(starts).toEqual(['start']);
    expect(played).toContain('play');
  });

  it('plays through hls.js on the same element elsewhere, and lets it go with the source', async () => {
    nativeHls = '';
    const video = await show({ source: 'http://s/live/a.m3u8', testID: 'v' });
    expect(mockHlsCalls).toEqual(['load http://s/live/a.m3u8', 'attach']);
    expect(video.getAttribute('data-testid')).toBe('v');
    await show({ source: 'http://s/live/b.m3u8', testID: 'v' });
    // The order matters: the instance for the first address is destroyed before the second one
    // attaches to the same element.
    expect(mockHlsCalls).toEqual([
      'load http://s/live/a.m3u8',
      'attach',
      'destroy',
      'load http://s/live/b.m3u8',
      'attach',
    ]);
  });

  it('a stream the browser fails on is loaded again three times, then the failure is reported', async () => {
    nativeHls = 'maybe';
    const errors: string[] = [];
    const video = await show({ source: 'http://s/live/a.m3u8', onError: (m) => errors.push(m) });
    const loads = jest.mocked(HTMLMediaElement.prototype.load);
    // Forgets loads made while mounting, so the count of three below covers reloads alone.
    loads.mockClear();
    for (let i = 0; i < 3; i++) act(() => void video.dispatchEvent(new Event('error')));
    expect(loads).toHaveBeenCalledTimes(3);
    expect(errors).toEqual([]);
    // The fourth failure in a row finds the three reloads spent, and only now is the message
    // reported.
    act(() => void video.dispatchEvent(new Event('error')));
    expect(errors).toEqual(['An error occurred']);
  });

  it('offline, a failing stream waits for the network instead of spending its reloads', async () => {
    nativeHls = 'maybe';
    const errors: string[] = [];
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const video = await show({ source: 'http://s/live/a.m3u8', onError: (m) => errors.push(m) });
    played.length = 0;
    // A network flapping twenty times: every load fails while it is away.
    for (let i = 0; i < 20; i++) {
      // The browser must already be offline when the error arrives, and back online before the
      // `online` event. Twenty rounds are far beyond the three reloads, so counting offline
      // failures would have reported an error in the fourth round.
      onLine.mockReturnValue(false);
      act(() => void video.dispatchEvent(new Event('error')));
      onLine.mockReturnValue(true);
      act(() => void window.dispatchEvent(new Event('online')));
    }
    expect(errors).toEqual([]);
    expect(played.filter((p) => p === 'play')).toHaveLength(20);
    expect(video.getAttribute('src')).toBe('http://s/live/a.m3u8');
    onLine.mockRestore();
  });

  it('pauses while told to, and reports a loaded picture', async () => {
    nativeHls = 'probably';
    const ready: string[] = [];
    const video = await show({ source: 'http://s/a.m3u8', onReady: () => ready.push('ready') });
    // The new `paused` value arrives as a rerender, so the log may hold an earlier `play`; the
    // last entry is what counts.
    await show({ source: 'http://s/a.m3u8', paused: true, onReady: () => ready.push('ready') });
    expect(played.at(-1)).toBe('pause');
    act(() => void video.dispatchEvent(new Event('loadeddata')));
    expect(ready).toEqual(['ready']);
  });

  it.each([
    [true, null],
    [false, 'nofullscreen noremoteplayback'],
  ])('controls that allow fullscreen: %s, so the list of what they leave out is %p', async (allow, list) => {
    const video = await show({ source: 'http://a/v.m3u8', nativeControls: true, allowFullscreen: allow });
    expect(video.controls).toBe(true);
    // A null here means the attribute is absent, not empty.
    expect(video.getAttribute('controlslist')).toBe(list);
    expect(video.hasAttribute('disablepictureinpicture')).toBe(!allow);
  });

  it('opens picture in picture on the same element where the browser offers it, and closes it on unmount', async () => {
    nativeHls = 'maybe';
    const calls: string[] = [];
    // State behind the fake browser API: a request sets it, an exit clears it, and the getter
    // below reads it afresh on each access.
    let open: Element | null = null;
    Object.defineProperty(document, 'pictureInPictureEnabled', { configurable: true, value: true });
    Object.defineProperty(document, 'pictureInPictureElement', { configurable: true, get: () => open });
    Object.defineProperty(document, 'exitPictureInPicture', {
      configurable: true,
      value: async () => {
        calls.push('exit');
        open = null;
      },
    });
    HTMLVideoElement.prototype.requestPictureInPicture = async function (this: HTMLVideoElement) {
      // Logging the test id shows that the request was made on the rendered video itself.
      calls.push(`request ${this.dataset.testid}`);
      open = this;
      return {} as PictureInPictureWindow;
    };
    const available: boolean[] = [];
    const props = {
      source: 'http://s/live/a.m3u8',
      testID: 'v',
      onPictureInPictureAvailable: (a: boolean) => available.push(a),
    };
    await show(props);
    await show({ ...props, pictureInPicture: true });
    // One entry after two renders: availability is not told again when `pictureInPicture` changes.
    expect(available).toEqual([true]);
    expect(calls).toEqual(['request v']);
    act(() => root?.unmount());
    // React refuses to render into an unmounted root, so `show` has to create a new one.
    root = null;
    expect(calls).toEqual(['request v', 'exit']);

    // A feed video without fullscreen offers none.
    available.length = 0;
    // The window is asked for here too, yet the call log stays as it was: without fullscreen no
    // request is made.
    await show({ ...props, allowFullscreen: false, pictureInPicture: true });
    expect(available).toEqual([false]);
    expect(calls).toEqual(['request v', 'exit']);
  });
});
