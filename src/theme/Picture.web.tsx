import { memo, useState, type SyntheticEvent } from 'react';
import type { ImageRequireSource } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { isPlaceholder } from './FallbackImage';
import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

// The pictures drawn by the tens (a list's rows, a busy chat's avatars and marks) are one <img>
// each. The platform's image view draws three elements, loads the picture twice (once to learn
// its size) and measures itself once laid out, in a timer, which by then forces a layout of
// the page: in a busy chat an avatar line cost about four times a plain one. The browser picks
// the resolution of the app's own pictures where the build holds several.

/**
 * The address of one of the app's own pictures: an exported build gives its address, the
 * development server an entry of the asset registry, in each resolution the build holds.
 */
function ownAddress(picture: ImageRequireSource): { src: string; srcSet?: string } {
  const given = picture as unknown as { uri?: unknown } | null;
  if (typeof given === 'object' && typeof given?.uri === 'string') return { src: given.uri };
  const asset = typeof picture === 'number' ? getAssetByID(picture) : undefined;
  if (!asset) return { src: '' };
  const at = (scale: number) =>
    `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
  return {
    src: at(asset.scales.includes(1) ? 1 : asset.scales[0]),
    srcSet: asset.scales.map((scale) => `${at(scale)} ${scale}x`).join(', '),
  };
}

const imgStyle = { display: 'block', flexShrink: 0, objectFit: 'cover' } as const;

function Picture({ uri, picture, style, width, height, testID }: PictureProps) {
  // The remote address that turned out to have no picture; a new address tries again.
  const [missing, setMissing] = useState<string | null>(null);
  const remote = uri && uri !== missing ? uri : null;
  return createElement('img', {
    ...(remote ? { src: remote } : ownAddress(picture)),
    width,
    height,
    alt: '',
    draggable: false,
    decoding: 'async',
    'data-testid': testID,
    style: [imgStyle, style],
    onLoad: remote
      ? (event: SyntheticEvent<HTMLImageElement>) => {
          const img = event.currentTarget;
          if (isPlaceholder(img.naturalWidth, img.naturalHeight)) setMissing(remote);
        }
      : undefined,
    onError: remote ? () => setMissing(remote) : undefined,
  });
}

export default memo(Picture);
