/*
 * Checks by table which links name a channel and which way up a layout counts.
 */
import { linkChannelName } from './links';
import { layoutOrientation } from './orientation';

describe('linkChannelName', () => {
  // The pattern wants letters and digits from the last slash to the very end, so an underscore, a
  // closing slash or a query gives null.
  it.each([
    ['https://zentora.test/somechannel', 'somechannel'],
    ['zentora://channel/Abc123', 'Abc123'],
    ['http://127.0.0.1:8420/somechannel', 'somechannel'],
    ['https://zentora.test/open', null],
    ['https://zentora.test/OpEn', null],
    ['https://zentora.test/some_channel', null],
    ['https://zentora.test/somechannel/', null],
    ['https://zentora.test/somechannel?x=1', null],
    ['https://zentora.test/', null],
    ['http://127.0.0.1:8420/caf%C3%A9', null],
    ['', null],
    [null, null],
  ])('%s opens %s', (link, channel) => {
    expect(linkChannelName(link)).toBe(channel);
  });
});

describe('layoutOrientation', () => {
  // Landscape needs a width greater than the height, so 500 × 500 is portrait.
  it.each([
    [800, 400, 'LANDSCAPE'],
    [400, 800, 'PORTRAIT'],
    [500, 500, 'PORTRAIT'],
  ])('%i × %i is %s', (width, height, orientation) => {
    expect(layoutOrientation(width, height)).toBe(orientation);
  });
});
