import { recoverNativeStream } from './index.web';

describe('a stream the browser plays itself', () => {
  const source = 'http://127.0.0.1:8420/live/nightowl/480p.m3u8';
  let online = true;
  let error: { code: number } | null = null;

  beforeEach(() => {
    jest.useFakeTimers();
    online = true;
    error = null;
    jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function element() {
    const video = document.createElement('video');
    Object.defineProperty(video, 'error', { get: () => error });
    const play = jest.spyOn(video, 'play').mockResolvedValue(undefined);
    return { video, play };
  }

  it('is loaded again once the network is back, not while it is gone', () => {
    const { video, play } = element();
    const stop = recoverNativeStream(video, source, () => false);
    online = false;
    error = { code: 2 };
    video.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(5000);
    expect(play).not.toHaveBeenCalled();

    online = true;
    window.dispatchEvent(new Event('online'));
    jest.advanceTimersByTime(1000);
    expect(video.src).toBe(source);
    expect(play).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stays paused when the viewer paused it, and gives up after a few tries in a row', () => {
    const { video, play } = element();
    let paused = true;
    const stop = recoverNativeStream(video, source, () => paused);
    error = { code: 2 };
    video.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(1000);
    expect(play).not.toHaveBeenCalled();

    paused = false;
    for (let i = 0; i < 10; i++) {
      video.dispatchEvent(new Event('error'));
      jest.advanceTimersByTime(1000);
    }
    // One try went to the paused load above; four more, then the viewer is left to decide.
    expect(play).toHaveBeenCalledTimes(4);
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(1000);
    expect(play).toHaveBeenCalledTimes(5);
    stop();
  });

  it('does nothing for a stream that is fine, or after it was let go', () => {
    const { video, play } = element();
    const stop = recoverNativeStream(video, source, () => false);
    window.dispatchEvent(new Event('online'));
    jest.advanceTimersByTime(1000);
    expect(play).not.toHaveBeenCalled();
    stop();
    error = { code: 2 };
    video.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(1000);
    expect(play).not.toHaveBeenCalled();
  });
});
