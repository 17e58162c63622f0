/*
 * Checks how a stream address, the quality list and the picture addresses are derived from backend
 * records. The cases concentrate on labels that do not match, configurations that are incomplete
 * or malformed, and channel names that would break a path.
 */
import type { StreamConfig } from '../../store/records';
import { castImageUrl, pickSource, qualityEntries, thumbnailUrl } from './source';

/**
 * Two entries share the label "SD 480p" on purpose: they show that the last match wins when
 * picking, and that both are marked in the list.
 */
const hls: StreamConfig = {
  variant: { label: 'Auto', url: 'https://cdn/a/master.m3u8' },
  bitrates: [
    { label: 'HD 720p', url: 'https://cdn/a/720p.m3u8?https:x' },
    { label: 'SD 480p', url: 'http://cdn/a/480p.m3u8' },
    { label: 'SD 480p', url: 'http://cdn/a/480p-b.m3u8' },
    { label: 'LD 360p', url: 'http://cdn/a/360p.m3u8' },
  ],
};

describe('picking the stream address', () => {
  it.each<[string, string, StreamConfig, string, string | undefined]>([
    ['"auto" takes the variant', 'auto', hls, 'https://cdn/a/master.m3u8', undefined],
    ['"AUTO" in capitals too', 'AUTO', hls, 'https://cdn/a/master.m3u8', undefined],
    ['the last exact match wins', 'SD 480p', hls, 'http://cdn/a/480p-b.m3u8', undefined],
    ['labels match case and all', 'sd 480p', hls, 'https://cdn/a/720p.m3u8?https:x', 'HD 720p'],
    [
      'an unknown label falls back to the first bitrate',
      'UHD 4k',
      hls,
      'https://cdn/a/720p.m3u8?https:x',
      'HD 720p',
    ],
    [
      '"auto" without a variant falls back too',
      'Auto',
      { bitrates: hls.bitrates },
      'https://cdn/a/720p.m3u8?https:x',
      'HD 720p',
    ],
    ['an http: address stays as it is', 'LD 360p', hls, 'http://cdn/a/360p.m3u8', undefined],
  ])('%s', (_case, wanted, config, src, fallbackLabel) => {
    // toEqual treats an undefined property like an absent one, so undefined here means that the
    // wanted label was found and needs no replacement.
    expect(pickSource(wanted, config)).toEqual({ src, fallbackLabel });
  });

  it('an https: address keeps its scheme', () => {
    expect(pickSource('HD 720p', hls).src).toBe('https://cdn/a/720p.m3u8?https:x');
  });

  it.each<[string, StreamConfig | null]>([
    ['no bitrates', { variant: hls.variant, bitrates: [] }],
    ['a broken configuration', { bitrates: 'nope' as never }],
    ['none at all', null],
  ])('%s gives no address, and no fallback label to claim', (_case, config) => {
    // The first case still has a variant, but only "auto" may use it; "SD 480p" finds no bitrate
    // and ends with an empty address.
    expect(pickSource('SD 480p', config)).toEqual({ src: '', fallbackLabel: undefined });
  });
});

describe('quality entries', () => {
  it('list the variant first, then each bitrate in order, marking the current label exactly', () => {
    expect(qualityEntries(hls, 'SD 480p')).toEqual([
      { label: 'Auto', selected: false },
      { label: 'HD 720p', selected: false },
      { label: 'SD 480p', selected: true },
      { label: 'SD 480p', selected: true },
      { label: 'LD 360p', selected: false },
    ]);
  });

  it('an empty quality marks the default "SD 480p"; an unoffered one marks nothing; no configuration lists nothing', () => {
    const config = { bitrates: [{ label: 'SD 480p', url: 'u' }] };
    expect(qualityEntries(config, '')).toEqual([{ label: 'SD 480p', selected: true }]);
    // Marking compares labels exactly, so "auto" does not mark "Auto", although pickSource would
    // play the variant for it.
    expect(qualityEntries(hls, 'auto').some((entry) => entry.selected)).toBe(false);
    expect(qualityEntries({}, 'SD 480p')).toEqual([]);
  });
});

describe('thumbnail address', () => {
  it('carries a name holding "/", "?", "#", "%" or a lone surrogate as one encoded segment', () => {
    // encodeURIComponent alone throws on a lone surrogate; the expected %EF%BF%BD is the encoded
    // replacement character U+FFFD.
    expect(thumbnailUrl({ media_name: 'a/b?c#d%e\uD800', media_is_live: '1' }, 1)).toBe(
      'http://127.0.0.1:8420/static/img/media/live/a%2Fb%3Fc%23d%25e%EF%BF%BD_mid_000.jpg',
    );
    // With its slash encoded, "../x" stays one segment and cannot climb out of the live folder.
    expect(castImageUrl({ media_name: '../x' })).toBe(
      'http://127.0.0.1:8420/static/img/media/live/..%2Fx_large_000.jpg',
    );
  });

  it.each([
    [1, 'http://127.0.0.1:8420/static/img/media/live/nightowl_mid_000.jpg'],
    [1.99, 'http://127.0.0.1:8420/static/img/media/live/nightowl_mid_000.jpg'],
    [2, 'http://127.0.0.1:8420/static/img/media/live/nightowl_large_000.jpg'],
  ])('a live channel at pixel ratio %s', (ratio, url) => {
    // The larger picture starts at exactly 2, so 1.99 still gets the middle size.
    expect(thumbnailUrl({ media_name: 'nightowl', media_is_live: '1' }, ratio)).toBe(url);
  });

  it('an offline channel shows its background picture', () => {
    const media = { media_name: 'lena', media_is_live: '0', media_bg_image: '/static/img/media/bg/lena.jpg' };
    // The ratio of 3 has no effect here: the background path is appended to the image host as it
    // is.
    expect(thumbnailUrl(media, 3)).toBe('http://127.0.0.1:8420/static/img/media/bg/lena.jpg');
  });
});
