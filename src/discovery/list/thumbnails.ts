import { encodeComponent } from '../../api';
import config from '../../config/config';

export type ThumbnailSize = 'small' | 'mid' | 'large';

/** Large pictures (a large item, the featured header) or the smaller ones of every other item. */
export type ThumbnailKind = 'large' | 'normal';

/** Screens of pixel ratio 2 and more get the next bigger picture. */
export function thumbnailSize(kind: ThumbnailKind, pixelRatio: number): ThumbnailSize {
  const dense = pixelRatio >= 2;
  if (kind === 'large') return dense ? 'large' : 'mid';
  return dense ? 'mid' : 'small';
}

/**
 * The live picture of a channel in the given size. The name is percent-encoded the way request
 * paths are (a lone surrogate, which `encodeURIComponent` throws on, becomes U+FFFD).
 */
export function thumbnailUrl(mediaName: string, size: ThumbnailSize): string {
  return `${config.url.imgLiveUrl}${encodeComponent(mediaName)}_${size}_000.jpg`;
}

/** `phone`: picture left, texts right; `large`: a wide picture, texts below; `wide`: one of three. */
export type ChannelItemLayout = 'phone' | 'large' | 'wide';

// Below this width in default-size text (a narrow window, or large text), the texts beside a
// phone row's picture would be cut to a few letters: the row puts them below its picture.
const ROOM_BESIDE_PICTURE = 300;

/**
 * Three to a row on wide windows, else one: large where the list asks for large items, or
 * where the text, at the user's size, has no room beside the picture (`textWidth` of the layout).
 */
export const channelItemLayout = (wide: boolean, large: boolean, textWidth: number): ChannelItemLayout =>
  wide ? 'wide' : large || textWidth < ROOM_BESIDE_PICTURE ? 'large' : 'phone';

/** The live picture the featured channel's header shows. */
export const featuredThumbnailUrl = (mediaName: string, pixelRatio: number): string =>
  thumbnailUrl(mediaName, thumbnailSize('large', pixelRatio));

/** The live picture a list row of this layout shows. */
export const rowThumbnailUrl = (mediaName: string, layout: ChannelItemLayout, pixelRatio: number): string =>
  thumbnailUrl(mediaName, thumbnailSize(layout === 'large' ? 'large' : 'normal', pixelRatio));
