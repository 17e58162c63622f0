import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { setDateLocale } from '../../i18n/dates';
import { useAppSelector } from '../../store/hooks';
import type { FeedEntry } from '../../store/records';
import { selectLocale } from '../../store/selectors';
import { useLayout } from '../../theme/useLayout';
import { ownerLogoUrl } from '../profile/profileRules';
import { loadVideoUrl } from './feedVideo';
import { selectOwnerChannel } from '../profile/selectors';
import { selectFeed } from './selectors';

export type FeedItemId = FeedEntry['id'];

export interface FeedTabState {
  feed: FeedEntry[];
  logoUrl: string;
  userName: string;
  locale: string;
  windowWidth: number;
  /** The item whose video plays inline, −1 for none. */
  activeVideo: FeedItemId;
  videoUrl: string;
  play: (item: FeedEntry) => void;
}

/** The feed tab's state: the slice's feed and owner, and the one video that plays inline. */
export function useFeedTab(): FeedTabState {
  const feed = useAppSelector(selectFeed);
  const owner = useAppSelector(selectOwnerChannel);
  const locale = useAppSelector(selectLocale);
  const { width: windowWidth } = useLayout();

  const [playing, setPlaying] = useState<{ activeVideo: FeedItemId; videoUrl: string }>({
    activeVideo: -1,
    videoUrl: '',
  });

  // Relative times follow the interface language whichever screen set the formatter last; set
  // before the items draw, so the first draw is in the right language already.
  useMemo(() => setDateLocale(locale), [locale]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each tap asks on its own; whichever reply comes last is what plays, and a reply without a
  // playable address leaves everything as it was.
  const play = useCallback((item: FeedEntry) => {
    void loadVideoUrl(item.data.media_id).then((videoUrl) => {
      if (!mounted.current || videoUrl === null) return;
      setPlaying({ activeVideo: item.id, videoUrl });
    });
  }, []);

  return {
    feed,
    logoUrl: ownerLogoUrl(owner?.user_logo),
    userName: typeof owner?.user_name === 'string' ? owner.user_name : '',
    locale,
    windowWidth,
    activeVideo: playing.activeVideo,
    videoUrl: playing.videoUrl,
    play,
  };
}
