import { Image } from 'react-native';

import device from '../../platform/device';
import type { RootState } from '../../store';
import { layoutOf, type Layout } from '../../theme/useLayout';
import { channelItemLayout, featuredThumbnailUrl, rowThumbnailUrl } from '../list/thumbnails';
import { selectFeaturedItem, selectPopular } from '../selectors';

/** More rows than a window shows before its first scroll. */
const FIRST_ROWS = 6;

/**
 * The live pictures the popular tab shows first, in the sizes it shows them in: the featured
 * channel's, then its first rows'.
 */
export function firstPictures(state: RootState, layout: Layout, pixelRatio: number): string[] {
  const featured = selectFeaturedItem(state);
  const rowLayout = channelItemLayout(layout.large, false, layout.textWidth);
  const rows = (selectPopular(state).data ?? [])
    .slice(0, FIRST_ROWS)
    .map((media) => rowThumbnailUrl(media.media_name, rowLayout, pixelRatio));
  return featured ? [featuredThumbnailUrl(featured.media_name, pixelRatio), ...rows] : rows;
}

/**
 * Fetches those pictures ahead, while the splash still shows, so that the main screen draws them
 * as it appears instead of a frame or a round trip later. A picture that fails is left to the row.
 */
export function fetchFirstPictures(state: RootState): void {
  for (const url of firstPictures(state, layoutOf(device.windowSize()), device.pixelRatio()))
    Image.prefetch(url).catch(() => undefined);
}
