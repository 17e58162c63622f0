/*
 * Checks the configuration record as loaded under the test settings, then loads it afresh for each
 * platform. The second part needs its own module load because `config` reads the device values
 * once, while the module is evaluated.
 */
import { fakeDevice } from '../../test/fakes';
import config, { isLargeWidth } from './config';

describe('configuration record', () => {
  it('takes service addresses from the settings', () => {
    expect(config.url.apiUri).toBe('http://127.0.0.1:8420/api');
    expect(config.chat.fallbackUrl).toBe('http://127.0.0.1:8423/');
    expect(config.url.fallbackImages.userLogo).toBe(
      'http://127.0.0.1:8420/static/img/generic/user_logo_large.jpg',
    );
  });

  it.each([
    [400, true],
    [399, false],
  ])('a screen %i wide uses the large layouts: %s', (width, large) => {
    // The bound is inclusive: 400 is already large, 399 is not.
    expect(isLargeWidth(width)).toBe(large);
  });

  it('lists the eleven interface languages in order', () => {
    expect(config.locales).toEqual(['en', 'de', 'pl', 'it', 'ru', 'pt', 'es', 'fr', 'nl', 'el', 'ro']);
  });

  it.each([
    [
      false,
      {
        chatName: 'Android',
        feedbackApp: 'Android-App',
        fullscreenByOverlay: false,
        pushSendsHeldId: false,
        connectedAtStart: false,
      },
    ],
    [
      true,
      {
        chatName: 'ios',
        feedbackApp: 'iOS-App',
        fullscreenByOverlay: true,
        pushSendsHeldId: true,
        connectedAtStart: true,
      },
    ],
  ])('on iOS %s, answers what differs from the device facts', (isIos, platform) => {
    // Must come before the `requireActual` below: a change made after the load would not reach the
    // record.
    fakeDevice.set({ isIos });
    // A separate module registry makes `config` evaluate again, while the copy imported above
    // keeps its values.
    jest.isolateModules(() => {
      const fresh = (jest.requireActual('./config') as { default: typeof config }).default;
      expect(fresh.platform).toEqual(platform);
      expect(fresh.isIos).toBe(isIos);
    });
  });
});
