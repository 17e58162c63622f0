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

/** The live picture of a channel in the given size. */
export function thumbnailUrl(mediaName: string, size: ThumbnailSize): string {
  return `${config.url.imgLiveUrl}${encodeURIComponent(mediaName)}_${size}_000.jpg`;
}
