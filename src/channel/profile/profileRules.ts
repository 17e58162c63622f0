import { isRecord } from '../../api/guards';
import config from '../../config/config';
import { hasWebScheme } from '../../platform/linking/openable';
import { withScheme } from './schemeless';

/** One panel of the owner's profile, its fields read as texts. */
export interface PanelRecord {
  headline: string;
  image: string;
  link: string;
  content: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The owner's panels: the `sorted` list when the profile has one, else `panels`, else `panel`.
 * Entries that are not records are skipped; fields that are not texts read as empty.
 */
export function panelsOf(profile: unknown): PanelRecord[] {
  if (!isRecord(profile)) return [];
  const list = [profile.sorted, profile.panels, profile.panel].find(Array.isArray) as unknown[] | undefined;
  if (!list) return [];
  return list.filter(isRecord).map((panel) => ({
    headline: textOf(panel.headline),
    image: textOf(panel.image),
    link: textOf(panel.link),
    content: textOf(panel.content),
  }));
}

/**
 * A counter as the header shows it: above 999 in thousands with one decimal (halves upwards)
 * and a "k"; there is no larger unit. Anything that is not a number shows 0.
 */
export function counterText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  if (value <= 999) return String(value);
  return `${(Math.floor(value / 100 + 0.5) / 10).toFixed(1)}k`;
}

/** Panel pictures are often written without a scheme ("//host/…"); those get one put in front. */
export function panelImageUrl(image: string): string {
  return hasWebScheme(image) ? image : withScheme(image);
}

/**
 * The box a panel picture of natural size `width` × `height` is drawn in, within a container
 * `containerWidth` wide: 20 points narrower than the container or than the picture, whichever
 * is less, with the height scaled to match. A picture without a size takes no room.
 */
export function panelImageSize(
  width: number,
  height: number,
  containerWidth: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const shown = Math.max(0, width >= containerWidth ? containerWidth - 20 : width - 20);
  return { width: shown, height: (height / width) * shown };
}

/** The owner's picture on the image host. */
export function ownerLogoUrl(userLogo: unknown): string {
  return typeof userLogo === 'string' && userLogo !== '' ? `${config.url.imgUrl}${userLogo}` : '';
}
